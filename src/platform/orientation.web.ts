// A browser window turns with the device or not at all: nothing to force.
export function forceOrientation(_landscape: boolean): void {}
