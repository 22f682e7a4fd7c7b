/*
 * Pins the colours, outlines and type scale of both themes to literal values, so a change to a
 * shared grey or to the build step shows up here. The two themes are read once at the top and
 * reused by the tests. Plain Paper themes are passed in as well, to check that the accessors need
 * nothing beyond the brightness flag.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppTheme, DrawerTheme, KeypadTheme, appExtras, brandOrange } from './theme';

const { lightTheme, darkTheme } = AppTheme;

// toBe compares identity: reading the getter again must give the very same object. The frozen
// check looks two levels down, at app.input, because a shallow freeze would leave that open to
// change.
test('each theme is built once, shared and unchangeable', () => {
  expect(AppTheme.lightTheme).toBe(lightTheme);
  expect(AppTheme.darkTheme).toBe(darkTheme);
  expect(Object.isFrozen(darkTheme.app.input)).toBe(true);
});

// After the name, theme and dark flag, each row lists the page, key face, key text, drawer
// background, drawer item and drawer icon colours.
test.each([
  ['light', lightTheme, false, '#FFFFFF', '#EEEEEE', '#000000DD', '#FFFFFF', '#000000', '#9E9E9E'],
  ['dark', darkTheme, true, '#212121', '#616161', '#FFFFFF', '#212121', '#FFFFFF', '#BDBDBD'],
])(
  '%s: brightness, page, keypad and drawer colours',
  (_name, theme, dark, page, keyFace, keyText, drawer, drawerItem, drawerIcon) => {
    expect(theme.dark).toBe(dark);
    expect([theme.colors.primary, theme.colors.background, theme.app.pageBackground]).toEqual([
      brandOrange,
      page,
      page,
    ]);
    expect(KeypadTheme.keypadButtonColor(theme)).toBe(keyFace);
    expect(KeypadTheme.keypadTextColor(theme)).toBe(keyText);
    expect(DrawerTheme.drawerBackground(theme)).toBe(drawer);
    expect(DrawerTheme.drawerMenuItemColor(theme)).toBe(drawerItem);
    expect(DrawerTheme.drawerMenuItemIconColor(theme)).toBe(drawerIcon);
  },
);

test('the accessors follow the brightness of any theme in force; selected stays apart from brand', () => {
  expect(KeypadTheme.keypadButtonColor(MD3DarkTheme)).toBe('#616161');
  expect(DrawerTheme.drawerBackground(MD3LightTheme)).toBe('#FFFFFF');
  expect(DrawerTheme.drawerMenuItemSelectedColor()).toBe('#FF6B35');
  // Paper's own theme carries no app extras, so the dark theme's extras come back, as the same
  // object and not a copy.
  expect(appExtras(MD3DarkTheme)).toBe(darkTheme.app);
});

test('text fields: focused 2 px brand outline in both, resting 1 px grey 300 or grey 700', () => {
  for (const theme of [lightTheme, darkTheme]) {
    expect([theme.app.input.focusedBorderColor, theme.app.input.focusedBorderWidth]).toEqual([
      brandOrange,
      2,
    ]);
    expect(theme.app.input.borderWidth).toBe(1);
  }
  expect(lightTheme.app.input.borderColor).toBe('#E0E0E0');
  expect(darkTheme.app.input.borderColor).toBe('#616161');
  expect([lightTheme.app.input.fillColor, darkTheme.app.input.fillColor]).toEqual([
    '#FFFFFF',
    '#424242',
  ]);
});

test('dark surface is grey 800; type scale in Sora with the app sizes and colours', () => {
  expect(darkTheme.colors.surface).toBe('#424242');
  expect(lightTheme.fonts.displayLarge).toMatchObject({
    fontFamily: 'Sora',
    fontSize: 32,
    fontWeight: '800',
  });
  // labelSmall has no size of its own in the app's scale, yet it must still get the font family.
  expect(lightTheme.fonts.labelSmall.fontFamily).toBe('Sora');
  expect(lightTheme.app.text.bodySmall.color).toBe('#757575');
  expect(darkTheme.app.text.bodySmall.color).toBe('#BDBDBD');
  expect(darkTheme.app.text.labelLarge.color).toBe('#212121');
  // toEqual rather than toMatchObject: an app text style holds exactly these four fields, while
  // Paper's fonts carry more.
  expect(darkTheme.app.text.titleLarge).toEqual({
    fontFamily: 'Sora',
    fontSize: 16,
    fontWeight: '600',
    color: '#FFFFFF',
  });
});
