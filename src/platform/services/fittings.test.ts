/*
 * Covers the orders in which a fit and its service can meet: fit named first, service loaded
 * first, and a reset in between. The first test loads the real clipboard module; the others call
 * serviceLoaded themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitDevice, resetFittings, serviceLoaded, type Fittings } from './fittings';

// Nothing of the services is imported here, so each loads in this file when a test asks for it.

describe('devices fitted to services that load later', () => {
  it('fits a device named before its service loads when the service loads, with what the service hands', async () => {
    const written: string[] = [];
    const fit = vi.fn((device: Fittings['clipboard']) =>
      device.use({ write: async (text) => void written.push(text), read: async () => 'from the device' }),
    );
    fitDevice('clipboard', fit);
    expect(fit).not.toHaveBeenCalled();
    // Must stay a dynamic import after fitDevice: a static one would load the service before the
    // fit is named.
    const clipboard = await import('./clipboard');
    expect(fit).toHaveBeenCalledTimes(1);
    expect(fit).toHaveBeenCalledWith(clipboard.clipboardDevice);
    const read = await new Promise((resolve) => clipboard.getClipboardData({ success: resolve }));
    expect(read).toMatchObject({ data: 'from the device' });
  });

  it('fits at once once the service has loaded, every device named for it, each once', () => {
    // An empty object will do, since fitDevice only needs a truthy face to hand on.
    const face = {} as Fittings['payment'];
    const early = vi.fn();
    fitDevice('payment', early);
    serviceLoaded('payment', face);
    const late = vi.fn();
    fitDevice('payment', late);
    expect(early.mock.calls).toEqual([[face]]);
    expect(late.mock.calls).toEqual([[face]]);
  });

  it('drops the fits still waiting on a fresh device', () => {
    const fit = vi.fn();
    fitDevice('scanner', fit);
    // Clears waiting fits but not loaded faces, so the service used here must be one no earlier
    // test has loaded.
    resetFittings();
    serviceLoaded('scanner', {} as Fittings['scanner']);
    expect(fit).not.toHaveBeenCalled();
  });
});
