import {
  AlarmPermissions,
  type AlarmPermissionOutcome,
  type AlarmPermissionService,
} from './alarm_permissions';

/**
 * The browser's stand-in, for it has no alarm facility: nothing can be missing, so the prompt never
 * opens.
 */
export class UnavailableAlarmPermissions implements AlarmPermissionService {
  query(): Promise<AlarmPermissions> {
    return Promise.resolve(AlarmPermissions.allGranted);
  }

  prompt(): Promise<AlarmPermissionOutcome> {
    return Promise.resolve('nothingMissing');
  }
}
