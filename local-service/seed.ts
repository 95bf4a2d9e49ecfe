// The demo production: invented, small, and enough for every screen to show something.
export interface DemoState {
  appConfig: { android: { minVer: string; latestVer: string } };
}

export function seedDemo(): DemoState {
  return {
    appConfig: { android: { minVer: '1.0.0', latestVer: '1.0.0' } },
  };
}
