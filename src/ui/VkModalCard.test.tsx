/*
 * Renders the dialog card, its action row and the page frame, and checks them as a screen reader
 * or a finger meets them: by name, role, order and the effect of a tap. Expected colours come from
 * dayColors, so those checks hold while the theme hands out that palette. Each test renders a tree
 * of its own; the scroll test also replaces the global Keyboard.dismiss and puts it back at its
 * end.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dayColors } from './palettes';
import { VkDialogActions } from './VkDialogActions';
import { VkModalButton, VkModalCard } from './VkModalCard';
import { VkPage } from './VkPage';
import { VkTitleBar } from './VkTitleBar';

/**
 * SafeAreaProvider holds back its children until it knows the insets; handing it these metrics
 * lets the pages render at once, without a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('VkModalCard', () => {
  // `page` returns the barrier as it is, while `window` wraps it in a Modal; one set of checks
  // runs on both, so neither path can lose the name, the heading or the button unnoticed.
  test.each(['window', 'page'] as const)(
    'in a %s: named, titled, its body and its buttons',
    (place) => {
      const onPress = jest.fn();
      render(
        <VkModalCard
          place={place}
          testID="card"
          label="Delete media"
          title="Delete media"
          titleTestID="card.title"
          actions={
            <VkModalButton testID="card.ok" text="OK" color={dayColors.red} onPress={onPress} />
          }
        >
          <Text>The files go.</Text>
        </VkModalCard>,
      );
      expect(screen.getByTestId('card')).toHaveAccessibleName('Delete media');
      expect(screen.getByRole('header')).toHaveTextContent('Delete media');
      expect(screen.getByText('The files go.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // The heading depends on `title` being undefined, while the name comes from `label`, so a card
  // without a title still has to pass a label.
  test('without a title there is no heading; the name still holds', () => {
    render(
      <VkModalCard testID="card" label="Only a message" actions={null}>
        <Text>Only a message</Text>
      </VkModalCard>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('card')).toHaveAccessibleName('Only a message');
  });

  // With a disabledColor the label turns from blue to grey instead of being dimmed. The tap count
  // shows that a disabled button drops the press.
  test.each([
    [false, dayColors.blue, 1],
    [true, dayColors.grey, 0],
  ])('a button disabled %s reads %s and takes %i taps', (disabled, colour, taps) => {
    const onPress = jest.fn();
    render(
      <VkModalButton
        testID="b"
        text="OK"
        color={dayColors.blue}
        disabledColor={dayColors.grey}
        disabled={disabled}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('OK')).toHaveStyle({ color: colour });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(taps);
  });
});

test('the action row: the way out first, then the answer; each tap reaches its own', () => {
  const taps: string[] = [];
  const action = (name: string, color: string) => ({
    testID: `q.${name}`,
    text: name,
    color,
    // Both handlers write to one list, so it shows which was reached and in what order; swapped
    // handlers would give Later, Delete at the end.
    onPress: () => taps.push(name),
  });
  render(
    <VkDialogActions
      cancel={action('Later', dayColors.blue)}
      confirm={{ ...action('Delete', dayColors.red), bold: true }}
    />,
  );
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Later',
    'Delete',
  ]);
  expect(screen.getByText('Delete')).toHaveStyle({ color: dayColors.red, fontWeight: 'bold' });
  fireEvent.press(screen.getByTestId('q.Delete'));
  fireEvent.press(screen.getByTestId('q.Later'));
  expect(taps).toEqual(['Delete', 'Later']);
});

// Leaves out `text` and `color`, the two props VkDialogCancel makes optional, to reach both
// fallbacks of the row.
test('a way out told nothing else reads "cancel" in the dialog grey', () => {
  render(
    <VkDialogActions
      cancel={{ testID: 'q.cancel', onPress: () => {} }}
      confirm={{ testID: 'q.ok', text: 'OK', color: dayColors.blue, onPress: () => {} }}
    />,
  );
  expect(screen.getByTestId('q.cancel')).toHaveAccessibleName('cancel');
  expect(screen.getByText('cancel')).toHaveStyle({ color: dayColors.cancelGrey });
});

describe('VkPage and VkTitleBar', () => {
  test.each([
    ['Storage', 1],
    ['', 0],
    [undefined, 0],
  ])('a bar titled %p holds %i headings; the content is the main region', (title, headings) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <VkPage testID="page.x" bar={<VkTitleBar title={title} onBack={() => {}} />}>
          <Text testID="content">content</Text>
        </VkPage>
      </SafeAreaProvider>,
    );
    expect(screen.queryAllByRole('header')).toHaveLength(headings);
    // The region is a plain View, not marked accessible, which a role query passes over, so it is
    // found by its `role` prop.
    expect(
      within(screen.UNSAFE_getByProps({ role: 'main' })).getByTestId('content'),
    ).toBeOnTheScreen();
  });

  test('an overlay lies over the whole page, outside both the bar and the main region', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <VkPage
          testID="page.x"
          bar={<VkTitleBar title="Storage" onBack={() => {}} />}
          overlay={<Text testID="overlay">dialog</Text>}
        >
          <Text testID="content">content</Text>
        </VkPage>
      </SafeAreaProvider>,
    );
    const overlay = screen.getByTestId('overlay');
    expect(within(screen.getByTestId('page.x')).getByTestId('overlay')).toBe(overlay);
    // Being inside the page is not enough: an overlay placed within either region could be laid
    // out against that region instead of the whole page.
    for (const role of ['main', 'banner']) {
      expect(within(screen.UNSAFE_getByProps({ role })).queryByTestId('overlay')).toBeNull();
    }
  });

  // The last number serves twice: as the count of pressable surfaces and as the count of keyboard
  // dismissals, 1 for a form and 0 for plain text.
  test.each([
    ['a form', { form: { testID: 'page.x.content' } }, 'handled', 1],
    ['a text', {}, undefined, 0],
  ])(
    '%s: the main region scrolls; what is fixed stays outside the scroll view',
    (_, scroll, taps, dismissals) => {
      // The spy has to be in place before the render: the page reads Keyboard.dismiss while
      // rendering and hands that function to the surface, so a later spy would miss the tap.
      const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <VkPage
            testID="page.x"
            scroll={{ testID: 'page.x.scroll', ...scroll }}
            fixed={<Text testID="fixed">bar</Text>}
          >
            <Text testID="content">content</Text>
          </VkPage>
        </SafeAreaProvider>,
      );
      const main = within(screen.UNSAFE_getByProps({ role: 'main' }));
      const scrollView = main.getByTestId('page.x.scroll');
      expect(within(scrollView).getByTestId('content')).toBeOnTheScreen();
      expect(within(scrollView).queryByTestId('fixed')).toBeNull();
      expect(main.getByTestId('fixed')).toBeOnTheScreen();
      expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe(taps);
      // Only a form has the surface whose tap closes the keyboard.
      const surfaces = screen.queryAllByTestId('page.x.content');
      expect(surfaces).toHaveLength(dismissals);
      surfaces.forEach((surface) => fireEvent.press(surface));
      expect(dismiss).toHaveBeenCalledTimes(dismissals);
      dismiss.mockRestore();
    },
  );
});
