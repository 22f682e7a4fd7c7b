// Every control the shared widgets draw with an icon alone must carry a name a screen reader
// reads; a control that shows a text is named by it.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigatorKey, type RouteParams } from '../navigation';
import { AnchoredMenu } from './anchored_menu';
import { AppHeader } from './app_header';
import { BottomSheet } from './bottom_sheet';
import { ChoiceSheet } from './choice_sheet';
import { DrawerFrame, useDrawerFrame } from './drawer_frame';
import { DropdownInput } from './dropdown_input';
import { FilterButton } from './filter_button';
import { KeyPad, KeyPadType } from './keypad';
import { PhotoUploadWithNetworkAndRemove } from './photo_upload_with_network_and_remove';
import { PlainAppBar } from './plain_app_bar';
import { TestWrapper } from './test_wrapper';

const Stack = createNativeStackNavigator<RouteParams>();
const nothing = () => {};

/** Icon fonts draw their glyphs in the private-use area: such a text says nothing. */
const readable = (text: string) => text.replace(/[\uE000-\uF8FF\s]/g, '').length > 0;

/**
 * Collects the words drawn under a control. A Text's children may be one string or an array of
 * pieces, so they are flattened and joined before glyph-only texts are dropped: an icon glyph
 * beside "Edit" gives "Edit", an icon alone gives an empty string.
 */
function textOf(node: ReactTestInstance): string {
  return within(node)
    .queryAllByText(/./)
    .map((text) => [text.props.children].flat().join(''))
    .filter(readable)
    .join(' ');
}

/**
 * Hiding covers a whole subtree, so the walk starts at the node itself and climbs to the root; one
 * hidden ancestor is enough. Null skips the loop and counts as not hidden.
 */
function hiddenFromReaders(node: ReactTestInstance | null): boolean {
  for (let at = node; at; at = at.parent) {
    if (at.props.importantForAccessibility === 'no-hide-descendants' || at.props['aria-hidden']) {
      return true;
    }
  }
  return false;
}

/** The host views a tap reaches that a screen reader meets. */
function controls(): ReactTestInstance[] {
  // A string type marks a host view, which leaves out the composite components around it, so one
  // control is not counted once per wrapper. `accessible` is compared with false because a view
  // that leaves it undefined still counts. The result is a snapshot of the mounted tree: call this
  // again after a change.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onClick === 'function' &&
      node.props.accessible !== false &&
      !hiddenFromReaders(node),
  );
}

/**
 * An explicit label wins over the drawn text, which is why the keypad's "C" is found as "clear".
 * `??` falls through on null and undefined alone, so an empty label stays the name and is reported
 * as unnamed.
 */
const nameOf = (node: ReactTestInstance): string =>
  node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node);

/**
 * A component of its own so that useDrawerFrame is called beneath DrawerFrame; Gallery renders
 * that frame and therefore sits above it.
 */
function OpenDrawer() {
  const drawer = useDrawerFrame();
  return <Text onPress={() => drawer?.openDrawer()}>open the drawer</Text>;
}

/**
 * Both keypads are mounted together and both sheets are visible from the first render, so one pass
 * over the tree can meet their controls without opening them in turn.
 */
function Gallery({ showBack }: { showBack: boolean }) {
  return (
    <DrawerFrame drawer={<Text>drawer content</Text>}>
      <AppHeader title="Page" showBack={showBack} />
      <OpenDrawer />
      <PlainAppBar
        title="Bar"
        color="#FFFFFF"
        onBack={nothing}
        actions={[{ icon: 'edit', label: 'Edit', onPress: nothing }]}
      />
      <FilterButton onPress={nothing} />
      <PhotoUploadWithNetworkAndRemove
        imageUrl="http://127.0.0.1/photo.png"
        onTap={nothing}
        onRemove={nothing}
      />
      <AnchoredMenu items={['One', 'Two']} onSelected={nothing} label="Month" value="One">
        <Text>One</Text>
      </AnchoredMenu>
      <DropdownInput label="Level" items={[{ value: 1, label: 'One' }]} onChanged={nothing} />
      <KeyPad
        type={KeyPadType.number}
        onKeyPressed={nothing}
        onClear={nothing}
        onSubmit={nothing}
      />
      <KeyPad type={KeyPadType.text} onKeyPressed={nothing} onClear={nothing} onSubmit={nothing} />
      <BottomSheet visible onDismiss={nothing} accessibilityLabel="Sheet">
        <Text>sheet content</Text>
      </BottomSheet>
      <ChoiceSheet
        visible
        choices={['All', 'Paid']}
        selectedIndex={0}
        onChoose={nothing}
        onDismiss={nothing}
      />
    </DrawerFrame>
  );
}

function renderGallery(showBack: boolean) {
  // Created once per call, outside the navigator's render, so the screen keeps one component type;
  // a new function on each render would make React remount the gallery.
  const Page = () => <Gallery showBack={showBack} />;
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="one" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: TestWrapper },
  );
}

describe.each([
  ['the menu and the bell', false],
  ['the back button', true],
])('with %s', (_case, showBack) => {
  test('every control has a name, a role and, on the keypad, the words it is read by', async () => {
    renderGallery(showBack);
    await screen.findByText('sheet content');
    // The drawer has to be open, and its content awaited, before the controls are collected, or
    // its own close control could be missed.
    act(() => fireEvent.press(screen.getByText('open the drawer')));
    await screen.findByText('drawer content');

    // Each offender is mapped to its testID or role, so a failed comparison with the empty list
    // shows which control lacks a name.
    const unnamed = controls()
      .filter((node) => !readable(nameOf(node)))
      .map((node) => node.props.testID ?? `a ${node.props.accessibilityRole ?? 'control'}`);
    expect(unnamed).toEqual([]);

    // A role tells a screen reader it can be pressed (the drawer's own test tap is a text).
    const roleless = controls()
      .filter((node) => !node.props.accessibilityRole && !node.props.role)
      .map(nameOf)
      .filter((name) => name !== 'open the drawer');
    expect(roleless).toEqual([]);

    const names = controls().map(nameOf);
    // arrayContaining ignores order and extra entries, so the "clear" and "submit" repeated by the
    // second keypad do no harm.
    expect(names).toEqual(
      expect.arrayContaining(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'clear', 'submit']),
    );
    expect(names).toEqual(
      expect.arrayContaining(
        showBack
          ? ['Back', 'Filter', 'Choose photo', 'Remove photo', 'Edit', 'Close sheet']
          : ['Open navigation menu', 'Notices', 'Close navigation menu', 'Filter'],
      ),
    );
  });
});
