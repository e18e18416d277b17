// Apart from the client: the device id is read from the JSON store, which tracks its own
// failures through the client, so the client itself cannot import it.
import { analytics } from 'platform/analytics';
import { appInfo } from 'platform/app-info';
import { isIOS } from 'platform/device';
import { findOrCreateDeviceToken } from '../device/deviceId';
import { withoutNil, type AnalyticsUser } from './client';

export async function setUser(member: AnalyticsUser = {}, cityName?: string | null) {
  if (member.id) analytics.identify(member.id);
  const deviceId = await findOrCreateDeviceToken();
  const version = appInfo.version();
  analytics.setPeople(
    withoutNil({
      $first_name: member.firstname,
      device_uuid: deviceId,
      q_city: cityName,
      memberId: member.id,
      appVersion: version,
    }),
  );
  analytics.setPeople({ [isIOS ? 'iosAppVersion' : 'androidAppVersion']: version });
}
