// The service calls of the planner screens, named by what they do.
import { callEventApi, callEventNextPrevApi, saveEventGloble } from '../service/client';
import type { Session } from '../service/session';

/** The current week's day entries (the answer's body). */
export async function fetchCurrentWeek(session: Session): Promise<unknown> {
  const response = await callEventApi(session.token, session.accountId, session.contactId);
  return response?.data;
}

/** The day entries of the week that holds `sDate` ("DD/MM/YYYY"). */
export function fetchWeek(sDate: string, session: Session): Promise<unknown> {
  return callEventNextPrevApi(sDate, session.token, session.accountId, session.contactId);
}

/** Records on the service the phone calendar's identifier of an event's copy. */
export function saveDeviceEventId(eventId: string, deviceEventId: string): Promise<unknown> {
  return saveEventGloble('SaveDeviceEventID', { SFeventID: eventId, DeviceEventID: deviceEventId });
}

/** "UpdateDeviceID": registers the phone's push token for the contact. The answer is not read. */
export function registerDevice(conId: string, deviceId: string): Promise<unknown> {
  return saveEventGloble('UpdateDeviceID', { conId, deviceId });
}

/** "NotificationStatus": tells the service which notifications the parent receives. */
export function reportNotificationStatus(conId: string, status: string): Promise<unknown> {
  return saveEventGloble('NotificationStatus', { conId, status });
}
