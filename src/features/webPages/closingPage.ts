/** The back arrow of a web page's screen: it closes this page, when there is a screen beneath. */
export function closingPage(navigation: { canGoBack(): boolean; goBack(): void }): () => void {
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}
