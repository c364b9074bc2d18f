// Tests only: a runtime-permission service whose statuses and answers a test sets. There is no permission
// service of a phone on this machine, so the tests stand this one in its place.
import { vi } from 'vitest';
import type {
  Permission,
  PermissionStatus,
  PermissionStatusMap,
} from '../platform/device/PermissionService.types';

const state = {
  statuses: {} as PermissionStatusMap,
  /** What the system answers when asked; what is stored where a permission has no answer here. */
  answers: {} as PermissionStatusMap,
  requestError: undefined as Error | undefined,
  settingsError: undefined as Error | undefined,
  /** Called as the system is asked, to see what is on screen at that moment. */
  onRequest: undefined as (() => void) | undefined,
};

const pick = (map: PermissionStatusMap, permissions: Permission[]) =>
  Object.fromEntries(permissions.map((p) => [p, map[p] ?? ('unavailable' as PermissionStatus)]));

const service = {
  checkMultiple: vi.fn(async (permissions: Permission[]) => pick(state.statuses, permissions)),
  requestMultiple: vi.fn(async (permissions: Permission[]) => {
    state.onRequest?.();
    if (state.requestError) throw state.requestError;
    return pick({ ...state.statuses, ...state.answers }, permissions);
  }),
  openSettings: vi.fn(async () => {
    if (state.settingsError) throw state.settingsError;
  }),
};

export const fakePermissions = {
  state,
  service,
  reset() {
    state.statuses = {};
    state.answers = {};
    state.requestError = undefined;
    state.settingsError = undefined;
    state.onRequest = undefined;
    service.checkMultiple.mockClear();
    service.requestMultiple.mockClear();
    service.openSettings.mockClear();
  },
};
