/*
 * Renders the small shared controls and checks what each draws, what it tells a screen reader and
 * that one press runs its action exactly once. Two pieces of module state steer the results: the
 * translation locale, set once for the whole run, and the orientation, which turnPhone sets before
 * a render. No theme is supplied, so the expected colours are those of the day palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { turnPhone } from '../testing/landscape';
import { MenuItem } from './MenuItem';
import { MenuState } from './menuState';
import { dayColors } from './palettes';
import { VkCancelButton } from './VkCancelButton';
import { VkOKButton } from './VkOKButton';
import { VkRadio } from './VkRadio';
import { VkButton } from './VkTextButton';
import { VkTextField } from './VkTextField';
import { setTranslationLocale } from './VkTranslations';

// Jest hoists this call above the imports, so the controls load the testing module in place of the
// real hook. The factory requires it itself because a hoisted factory cannot use the imported
// names.
jest.mock('./useIsLandscape', () => jest.requireActual('../testing/landscape'));

// While the locale is undefined a lookup hands back the key itself; with en_US it reads the
// English table first.
beforeAll(() => {
  setTranslationLocale('en_US');
});

describe('MenuItem', () => {
  // The enum is numeric, so the titles read "state 0", "state 1" and "state 2", each followed by
  // its colour.
  test.each([
    [MenuState.normal, dayColors.white],
    [MenuState.selected, dayColors.highlight],
    [MenuState.disable, dayColors.grey],
  ])('state %i tints icon and label %s and still answers a tap', (state, tint) => {
    // A new mock for each row keeps the count of one press from carrying over.
    const onPress = jest.fn();
    render(
      <MenuItem
        label="Menu"
        icon={{ uri: 'icon_Menu.png' }}
        state={state}
        extent={80}
        onPress={onPress}
        testID="liveview.menu.Menu"
      />,
    );
    // The live view's smallest type, on up to two lines.
    expect(screen.getByText('Menu')).toHaveStyle({ color: tint, fontSize: 12 });
    expect(screen.getByText('Menu')).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId('liveview.menu.Menu.icon')).toHaveStyle({
      tintColor: tint,
      width: 26,
      height: 26,
    });
    // The disable row must reach onPress too: that state changes the colour and blocks nothing.
    fireEvent.press(screen.getByTestId('liveview.menu.Menu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The extent of 80 runs along the menu: it is the width in portrait and the height in landscape,
  // while the other side stays fixed at 60 or 64.
  test.each([
    [false, { width: 80, height: 60 }],
    [true, { width: 64, height: 80 }],
  ])('landscape %s: box %j', (landscape, box) => {
    // The orientation is set before rendering so that the first layout already uses it.
    turnPhone(landscape);
    render(
      <MenuItem
        label="REC"
        icon={{ uri: 'icon_REC.png' }}
        state={MenuState.normal}
        extent={80}
        onPress={() => {}}
        testID="liveview.menu.REC"
      />,
    );
    expect(screen.getByTestId('liveview.menu.REC')).toHaveStyle(box);
    expect(screen.getByRole('tab', { name: 'REC' })).toBeOnTheScreen();
  });
});

// The constant assertion keeps each row a tuple, so the component and its expected look keep their
// own types.
test.each([
  ['VkOKButton', 'Ok', VkOKButton, 'button.ok', { color: dayColors.blue, fontSize: 16 }],
  [
    'VkCancelButton',
    'Cancel',
    VkCancelButton,
    'button.cancel',
    { color: dayColors.cancelGrey, fontSize: 16, fontWeight: 'bold' },
  ],
] as const)('%s reads "%s" and runs its action', (_name, label, Button, testID, look) => {
  const onPress = jest.fn();
  // No label is passed in, so the text checked below is the button's own.
  render(<Button onPress={onPress} />);
  expect(screen.getByTestId(testID)).toHaveAccessibleName(label);
  expect(screen.getByText(label)).toHaveStyle(look);
  fireEvent.press(screen.getByTestId(testID));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('VkTextField', () => {
  // The field is controlled: a change shows only once the caller stores it and passes it back,
  // which this small owner does.
  function Form(props: { initial?: string }) {
    const [name, setName] = useState(props.initial ?? '');
    return (
      <VkTextField label="New WiFi Name" value={name} onChangeText={setName} testID="wifi.name" />
    );
  }

  test('edits the text its caller holds', () => {
    render(<Form />);
    fireEvent.changeText(screen.getByTestId('wifi.name'), 'Scope_7');
    expect(screen.getByTestId('wifi.name')).toHaveDisplayValue('Scope_7');
    expect(screen.getByLabelText('New WiFi Name')).toBeOnTheScreen();
  });

  test('the label rests inside the empty field and floats once focused or filled', () => {
    render(<Form />);
    const label = screen.getByTestId('wifi.name.label');
    expect(label).toHaveStyle({ top: 14, fontSize: 14 });
    fireEvent(screen.getByTestId('wifi.name'), 'focus');
    expect(label).toHaveStyle({ top: -8, fontSize: 12 });
    // Filled before the blur, so that once focus is gone the text alone has to keep the label up.
    fireEvent.changeText(screen.getByTestId('wifi.name'), 'x');
    fireEvent(screen.getByTestId('wifi.name'), 'blur');
    expect(label).toHaveStyle({ top: -8 });
    // Now neither focus nor text is left, and the label must drop back to 14.
    fireEvent.changeText(screen.getByTestId('wifi.name'), '');
    expect(label).toHaveStyle({ top: 14 });
  });
});

describe('VkButton and VkRadio', () => {
  test.each([
    ['a plain button', false, { role: 'button', checked: undefined }],
    ['a radio not chosen', false, { role: 'radio', checked: false }],
    ['the chosen radio', true, { role: 'radio', checked: true }],
  ] as const)('%s tells a screen reader its role and choice', (name, chosen, told) => {
    const onPress = jest.fn();
    render(
      told.role === 'button' ? (
        <VkButton testID="control" label={name} onPress={onPress}>
          <Text>{name}</Text>
        </VkButton>
      ) : (
        <VkRadio testID="control" label={name} chosen={chosen} onPress={onPress} style={{}}>
          <Text>{name}</Text>
        </VkRadio>
      ),
    );
    const control = screen.getByTestId('control');
    expect(control).toHaveAccessibleName(name);
    expect(control).toHaveProp('accessibilityRole', told.role);
    // The exact comparison tells "no checked state" (undefined, the plain button) from "not
    // chosen" (false).
    expect(control.props.accessibilityState?.checked).toBe(told.checked);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
