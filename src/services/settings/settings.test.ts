// Loads the settings afresh under each value of the web site variable and checks that the shown
// host follows the address opened.
describe('the maker\'s web site', () => {
  const saved = process.env.EXPO_PUBLIC_WEBSITE_URL;
  afterEach(() => {
    // Assigning undefined to a process.env member stores the text "undefined", which would then
    // win over the default.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
    else process.env.EXPO_PUBLIC_WEBSITE_URL = saved;
  });

  const load = () => {
    let settings: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = require('./settings');
    });
    return settings!;
  };

  test.each([
    [undefined, 'https://www.tarnwick.com', 'www.tarnwick.com'],
    ['https://tools.example.org/welcome?from=app', 'https://tools.example.org/welcome?from=app', 'tools.example.org'],
  ])('with EXPO_PUBLIC_WEBSITE_URL=%s the link text names the host the link opens', (value, url, text) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
    else process.env.EXPO_PUBLIC_WEBSITE_URL = value;
    const { websiteUrl, websiteDomain } = load();
    expect(websiteUrl).toBe(url);
    expect(websiteDomain).toBe(text);
  });
});
