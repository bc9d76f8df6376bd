import { announceSignOut, onSignOutElsewhere, type SignOutKind } from './sessionBroadcast.web';

describe('the sign-out announcement between tabs', () => {
  it('reaches a listening tab with its kind, and only as a sign-out', async () => {
    const heard: SignOutKind[] = [];
    let next: () => void = () => undefined;
    const stop = onSignOutElsewhere((kind) => {
      heard.push(kind);
      next();
    });
    const hear = () => new Promise<void>((resolve) => (next = resolve));
    const other = new BroadcastChannel('rovenna-session');
    try {
      const first = hear();
      announceSignOut('logout');
      await first;
      // Messages of another shape on the same channel are not sign-outs; they arrive before the next one.
      other.postMessage({ signedOut: 'everyone' });
      other.postMessage('logout');
      const second = hear();
      announceSignOut('expired');
      await second;
      expect(heard).toEqual(['logout', 'expired']);
    } finally {
      stop();
      other.close();
    }
  });
});
