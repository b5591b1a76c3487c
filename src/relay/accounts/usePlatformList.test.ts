import { act, renderHook } from '@testing-library/react';
import { fetchPlatforms, type PlatformAccount, type PlatformListResult } from '../platforms';
import { usePlatformList } from './usePlatformList';

vi.mock('../platforms', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platforms')>()),
  fetchPlatforms: vi.fn(),
}));

const record = (id: number, connected: boolean) => ({ id, name: `p${id}`, connected }) as unknown as PlatformAccount;

describe('the platforms list', () => {
  it("keeps a connection marked during a load on that load's answer, and takes a later load's word", async () => {
    let answer!: (result: PlatformListResult) => void;
    vi.mocked(fetchPlatforms).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const { result } = renderHook(() => usePlatformList());
    let loading!: Promise<void>;
    act(() => {
      loading = result.current.loadPlatforms();
    });
    act(() => result.current.markConnected(2));
    // Read by the service before the connection was made.
    await act(async () => {
      answer({ ok: true, status: 200, platforms: [record(1, false), record(2, false)] });
      await loading;
    });
    expect(result.current.platforms.map((p) => p.connected)).toEqual([false, true]);

    vi.mocked(fetchPlatforms).mockResolvedValueOnce({ ok: true, status: 200, platforms: [record(1, false), record(2, false)] });
    await act(() => result.current.loadPlatforms());
    expect(result.current.platforms.map((p) => p.connected)).toEqual([false, false]);
  });
});
