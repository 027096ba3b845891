// The settings sections of the profile screen: the biometric sign-in switch and the
// notification choice, drawn under the details section.
//
// How the profile screen uses this file:
// - It calls `useProfileSettings(host)` once, so the sections' state (open or closed, the
//   stored flags, the notification status on show) lives as long as the screen itself and is
//   kept between focuses and while the busy indicator hides the sections.
// - On every focus it sets its busy flag, starts its profile load and calls
//   `settingsFocusSteps()` side by side: the push-permission check and the reading of the
//   biometric state go there. They do not clear the busy flag; the profile load does.
// - It draws `sections` under the details section, inside its scrolling area, only while it
//   is not busy.
// - `host.setLoading` sets or clears the screen's busy flag (a notification choice sends its
//   request under it); `host.reloadProfile` starts the profile load again (after a choice the
//   service accepted).
//
// Until the sections are built there is nothing to draw and nothing to do on focus.
import type { ReactNode } from 'react';

export type SettingsHost = {
  setLoading(loading: boolean): void;
  reloadProfile(): void;
};

export type ProfileSettingsSlot = {
  /** The sections' steps on each focus of the profile screen. */
  settingsFocusSteps(): void;
  /** The sections, drawn under the details section. */
  sections: ReactNode;
};

export function useProfileSettings(_host: SettingsHost): ProfileSettingsSlot {
  return { settingsFocusSteps: noSteps, sections: null };
}

const noSteps = () => undefined;
