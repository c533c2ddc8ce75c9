// How a menu item is drawn, kept with the kit that draws it so the device state can hold it too.

/** Display state of one menu item: white, blue, grey. A disabled item still takes taps. */
export enum MenuState {
  normal,
  selected,
  disable,
}
