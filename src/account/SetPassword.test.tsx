import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '../testing/renderPage';
import { setTranslationLocale } from '../ui/VkTranslations';
import { SetPassword } from './SetPassword';

beforeAll(() => setTranslationLocale('en_US'));

function renderPasswordPage() {
  const navigation = { replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  // The cast narrows the page's props to the few navigation methods given here.
  const Page = SetPassword as unknown as (props: {
    navigation: typeof navigation;
  }) => React.JSX.Element;
  renderPage(<Page navigation={navigation} />);
}

test.each([
  ['setPassword.old', 'Old password'],
  ['setPassword.new', 'New Password'],
  ['setPassword.confirm', 'Confirm new password'],
])('%s: labelled "%s" above it, hidden until its eye shows it', (testID, label) => {
  renderPasswordPage();
  // Looked up afresh for each check, so the props read are those of the latest render.
  const field = () => screen.getByTestId(testID);
  fireEvent.changeText(field(), 'secret-pass');
  expect(screen.getByTestId(`${testID}.caption`)).toHaveTextContent(label);
  expect(field()).toHaveProp('accessibilityLabel', label);
  expect(field()).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByTestId(`${testID}.eye`));
  expect(field()).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByTestId(`${testID}.eye`));
  expect(field()).toHaveProp('secureTextEntry', true);
});
