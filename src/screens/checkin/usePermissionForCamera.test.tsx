/*
 * Runs the permission hook against the camera stub, which plays the system's part: it holds the
 * permission, answers requests and counts them. The cases cover a permission held, missing,
 * changed while mounted, and asked for by the system itself.
 */
import {act, renderHook, waitFor} from '@testing-library/react-native';
import {
  cameraPermissionRequests,
  resetCamera,
  setAsksPermissionOnStart,
  setCameraPermission,
  setCameraPermissionAnswer,
} from '../../platform/camera.stub';
import {usePermissionForCamera} from './usePermissionForCamera';

// The stub's state is shared by all cases; after a reset the permission counts as held, which the
// first case relies on.
beforeEach(resetCamera);

/**
 * The empty async act lets the work started on mount finish before a case looks at the result.
 */
async function mounted() {
  const hook = renderHook(() => usePermissionForCamera());
  await act(async () => {});
  return hook;
}

describe('usePermissionForCamera', () => {
  it('gives true at once when the permission is held, without asking', async () => {
    const {result} = await mounted();
    expect(result.current).toBe(true);
    expect(cameraPermissionRequests()).toBe(0);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'asks on mount while the permission is missing; the answer %s gives %s',
    async (answer, usable) => {
      // Permission and answer must be set before mounting, because the hook asks on mount.
      setCameraPermission('undetermined');
      setCameraPermissionAnswer(answer);
      const {result} = await mounted();
      await waitFor(() => expect(result.current).toBe(usable));
      expect(cameraPermissionRequests()).toBeGreaterThanOrEqual(1);
    },
  );

  it('follows a permission taken away and given back in the system settings', async () => {
    const {result} = await mounted();
    act(() => setCameraPermission('denied'));
    await waitFor(() => expect(result.current).toBe(false));
    // the change itself makes it ask again
    expect(cameraPermissionRequests()).toBe(1);
    act(() => setCameraPermission('granted'));
    await waitFor(() => expect(result.current).toBe(true));
  });

  // Here undetermined gives true, since the preview must start for the system to ask; only a
  // denial gives false.
  it('where the system asks when a preview starts, never asks ahead and counts an unanswered permission as usable', async () => {
    setAsksPermissionOnStart(true);
    setCameraPermission('undetermined');
    const {result} = await mounted();
    expect(result.current).toBe(true);
    expect(cameraPermissionRequests()).toBe(0);
    act(() => setCameraPermission('denied'));
    await waitFor(() => expect(result.current).toBe(false));
    expect(cameraPermissionRequests()).toBe(0);
  });
});
