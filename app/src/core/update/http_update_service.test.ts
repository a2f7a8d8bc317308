/*
 * Checks the update service against a fake HTTP client and a fake tab opener, so no request is
 * sent and no tab opens. The version check either yields the parsed answer or null, whatever went
 * wrong, while opening a channel passes on an https address at most and resolves even when the
 * opener throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpUpdateService } from './http_update_service';

const STORE = { appUrl: '', pageUrl: 'https://store.example/dovel' };

function serviceAnswering(answer: () => Promise<{ data: unknown }>) {
  const get = vi.fn(answer);
  const open = vi.fn();
  // The service calls nothing of the client but http.get, so the cast can stand in for the rest.
  const api = { http: { get } } as unknown as ConstructorParameters<typeof HttpUpdateService>[0];
  return { service: new HttpUpdateService(api, open, STORE), get, open };
}

describe('the update check', () => {
  it('asks for the version of this platform and reads the answer', async () => {
    const { service, get } = serviceAnswering(() =>
      Promise.resolve({ data: { latest_version_code: 14, latest_version_name: '1.12.0' } }),
    );
    const info = await service.check();
    expect(get).toHaveBeenCalledWith('/app/version', { platform: 'android' });
    expect(info).toMatchObject({ latestVersionCode: 14, latestVersionName: '1.12.0' });
  });

  // The rejection ends in the service's catch, and the array is meant to fail the check for a
  // record before any field is read.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no map', () => Promise.resolve({ data: [1, 2] })],
    ['a field of the wrong type', () => Promise.resolve({ data: { latest_version_code: '14' } })],
  ])('gives nothing for %s', async (_, answer) => {
    const { service } = serviceAnswering(answer);
    expect(await service.check()).toBeNull();
  });

  it('opens the https address of a channel and nothing for one without', async () => {
    const { service, open } = serviceAnswering(() => Promise.resolve({ data: {} }));
    await service.openChannel({
      id: 'cafebazaar',
      url: 'bazaar://x',
      label: 'x',
      fallbackUrl: STORE.pageUrl,
    });
    // Plain http with no fallback has no address to open, so the list of calls below holds only
    // the first channel's store page.
    await service.openChannel({ id: 'web', url: 'http://plain.example', label: 'x' });
    expect(open.mock.calls).toEqual([['https://store.example/dovel']]);
  });

  it('swallows a refusal to open the tab', async () => {
    const { service, open } = serviceAnswering(() => Promise.resolve({ data: {} }));
    // The opener throws synchronously, inside the service's try block, so the promise still
    // resolves.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(
      service.openChannel({ id: 'web', url: 'https://site.example', label: 'x' }),
    ).resolves.toBeUndefined();
  });
});
