/**
 * The host's renderer for journeys: where the phone's host hands the app's root element to the
 * native renderer, the test renderer draws it. For
 * `jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => require('@/test/phoneHost').rendererProxy())`.
 */
export function rendererProxy() {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { render } = jest.requireActual('@testing-library/react-native');
  return { ...actual, renderElement: ({ element }: { element: unknown }) => render(element) };
}
