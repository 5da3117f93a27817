// Native modules that jest-expo has no stand-in for, faked as their native
// side answers: every call recorded, async calls resolve.
interface ExpoGlobal {
  modules: Record<string, unknown>;
  EventEmitter: new () => object;
}

const expo = (globalThis as { expo?: ExpoGlobal }).expo;
if (expo && !expo.modules.ExpoNavigationBar) {
  expo.modules.ExpoNavigationBar = Object.assign(new expo.EventEmitter(), {
    setStyle: jest.fn(async () => {}),
    setHidden: jest.fn(async () => {}),
    getVisibilityAsync: jest.fn(async () => 'visible'),
  });
}
