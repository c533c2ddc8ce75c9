/*
 * Checks the rows that othersMenus and userMenus build, in order, since toEqual compares arrays
 * position by position.
 */
import { OtherSubT, othersMenus, userMenus } from './OtherMenu';

test('the Other page: User, Feedback, About, with their icons', () => {
  expect(othersMenus().map((menu) => [menu.title, menu.icon])).toEqual([
    ['User', 'assets/Other/icon_User.png'],
    ['Feedback', 'assets/Other/icon_Feedback.png'],
    ['About', 'assets/Other/icon_About.png'],
  ]);
});

test.each([
  [false, [OtherSubT.login]],
  [true, [OtherSubT.updatePassword, OtherSubT.logout, OtherSubT.deleteAccount]],
])('signed in %p: the User page entries', (isLogin, kinds) => {
  // Only kinds are compared, so title keys may change freely.
  expect(userMenus(isLogin).map((menu) => menu.kind)).toEqual(kinds);
});
