// What the day screen asks of the service: recording the phone calendar's copy of an event.
// Apart from the planner's own calls, so that the planner's start does not carry the day
// screen's rules (the day screen is loaded the first time it is shown).
import { saveEventGloble } from '../service/client';
import { SERVER_ERROR } from '../service/errors';
import { attempt, type Outcome } from '../service/outcome';
import { saveOutcome, type SaveOutcome } from './dayRules';

/**
 * Records on the service the phone calendar's identifier of an event's copy: saved, or the
 * text to show (the answer's message; the server error when it has none).
 */
export function saveDeviceEventId(
  eventId: string,
  deviceEventId: string,
): Promise<Outcome<SaveOutcome>> {
  return attempt(
    () =>
      saveEventGloble('SaveDeviceEventID', { SFeventID: eventId, DeviceEventID: deviceEventId }),
    (answer): SaveOutcome => {
      const outcome = saveOutcome(answer);
      if (outcome.saved || outcome.message !== '') return outcome;
      return { saved: false, message: SERVER_ERROR };
    },
  );
}
