/*
 * Checks how theme ids resolve, what the two theme records hold, how an override changes them and
 * from which OS version a system theme is reported. The records are module-wide objects that an
 * override alters in place, so the override case has to put back what it changed.
 */
import { applyThemeConfigOverride, resolveTheme, ThemeRegisters } from './ThemeRegisters';
import { reportsSystemTheme } from './ThemeProvider';

describe('theme records', () => {
  // 'constructor' is a name that plain objects inherit, so a bare lookup in the registers would
  // find something for it.
  it.each([
    ['light', 'light', '#F2F3F6'],
    ['dark', 'dark', '#191919'],
    ['sepia', 'light', '#F2F3F6'],
    ['', 'light', '#F2F3F6'],
    [undefined, 'light', '#F2F3F6'],
    ['constructor', 'light', '#F2F3F6'],
  ])('%j resolves to %j', (id, themeId, background) => {
    const resolved = resolveTheme(id);
    expect(resolved.themeId).toBe(themeId);
    expect(resolved.theme.backgroundColor).toBe(background);
  });

  it.each([
    ['light', 'body1', 16, undefined, '#232535'],
    ['dark', 'headline', 18, '600', '#D3D2D7'],
    ['dark', 'body2', 16, undefined, 'yellow'],
    ['light', 'title', 20, '900', '#222535'],
  ] as const)('%s %s is %d %s %s', (id, style, fontSize, fontWeight, color) => {
    const { theme } = resolveTheme(id);
    // toEqual treats an undefined property as absent, so the rows with an undefined weight match
    // styles that have no fontWeight at all.
    expect(theme.textTheme[style]).toEqual({ fontSize, fontWeight, color });
    expect(theme.primaryTextTheme[style]).toEqual(theme.textTheme[style]);
    expect(theme.primaryTextTheme).not.toBe(theme.textTheme);
  });

  it('point their sub-themes back at themselves', () => {
    expect(ThemeRegisters.dark.dialogTheme).toBe(ThemeRegisters.dark);
    expect(ThemeRegisters.light.tooltipTheme).toBe(ThemeRegisters.light);
  });

  it('take an override in both records; an empty accent colour keeps the old one', () => {
    const before = ThemeRegisters.light.accentColor;
    try {
      applyThemeConfigOverride({ accentColor: '#123456', backgroundImage: 'bg.png' });
      expect(ThemeRegisters.light.accentColor).toBe('#123456');
      expect(ThemeRegisters.dark.accentColor).toBe('#123456');
      expect(ThemeRegisters.dark.backgroundImage).toBe('bg.png');
      applyThemeConfigOverride({ accentColor: '' });
      expect(ThemeRegisters.dark.accentColor).toBe('#123456');
      expect(ThemeRegisters.dark.backgroundImage).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; otherwise '#123456' would stay in the shared records
      // for later cases.
      applyThemeConfigOverride({ accentColor: before, backgroundImage: undefined });
    }
  });
});

describe('reportsSystemTheme', () => {
  // The rows sit on both sides of each limit: API 27 and 28 on Android, 12.4 and 13.0 on iOS.
  it.each([
    ['android', 26, false],
    ['android', 27, false],
    ['android', 28, true],
    ['android', 29, true],
    ['ios', '12.4', false],
    ['ios', '13.0', true],
    ['ios', '17.2', true],
    ['web', '', false],
  ])('%s %j: %j', (os, version, reports) => {
    expect(reportsSystemTheme(os, version)).toBe(reports);
  });
});
