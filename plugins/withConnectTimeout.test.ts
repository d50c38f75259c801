const { addConnectTimeout } = require('./withConnectTimeout') as {
  addConnectTimeout(source: string): string;
};

const mainApplication = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('the Android network client plugin', () => {
  it('sets the network client factory right after super.onCreate(), before React Native loads', () => {
    const out = addConnectTimeout(mainApplication);
    const factory = out.indexOf('setOkHttpClientFactory');
    expect(factory).toBeGreaterThan(out.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(out.indexOf('loadReactNative(this)'));
    expect(out).toContain('.connectTimeout(10L, java.util.concurrent.TimeUnit.SECONDS)');
    // A redirect would carry a form on to another site; none is followed, on http or https.
    expect(out).toContain('.followRedirects(false)');
    expect(out).toContain('.followSslRedirects(false)');
    expect(out.indexOf('.followSslRedirects(false)')).toBeLessThan(out.indexOf('.build()'));
  });

  it('changes a file it has already changed no further', () => {
    const once = addConnectTimeout(mainApplication);
    expect(addConnectTimeout(once)).toBe(once);
  });

  it('refuses a MainApplication whose onCreate it cannot find', () => {
    expect(() => addConnectTimeout('class MainApplication {}')).toThrow(/onCreate/);
  });
});
