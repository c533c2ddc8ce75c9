// The phone's orientation for tests of views, in place of `ui/useIsLandscape`: the window here
// never turns, so the hook answers what the test says, portrait until it turns the phone.
export const useIsLandscape = jest.fn(() => false);

/** Turns the phone: views rendered from now on are laid out for it. */
export function turnPhone(landscape: boolean): void {
  useIsLandscape.mockReturnValue(landscape);
}
