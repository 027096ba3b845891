/**
 * @jest-environment ./jest.jsdomEnvironment.js
 */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { alert } from './alert';
import { addEventWithDialog, openCalendarEvent } from './calendar.web';

jest.mock('./alert', () => ({ alert: jest.fn() }));
const alertMock = jest.mocked(alert);

// The React Native test set-up replaces URL and Blob with its own; the browser has the
// standard ones, which Node also provides.
beforeAll(() => {
  for (const [name, value] of [
    ['URL', NodeURL],
    ['Blob', NodeBlob],
  ] as const) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
});

const event = {
  title: 'Swimming gala',
  startDate: '2020-12-07T13:00:00.000Z',
  endDate: '2020-12-07T14:00:00.000Z',
  notes: 'Bring a towel',
};

describe('calendar (web)', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    alertMock.mockClear();
  });

  it('downloads the event as an .ics file and ends as dismissed', async () => {
    const clicked: HTMLAnchorElement[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    await expect(addEventWithDialog(event)).resolves.toBeNull();
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('Swimming gala.ics');
    const blob = resolveObjectURL(clicked[0].getAttribute('href') ?? '');
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    const text = (await blob?.text()) ?? '';
    expect(text).toContain(
      'DTSTART:20201207T130000Z\r\nDTEND:20201207T140000Z\r\nSUMMARY:Swimming gala',
    );
    // The link does not stay in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The parent is told where the event went, once the download has started.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith(
      'Event downloaded',
      'The event is in the file "Swimming gala.ics" in your downloads. Open it to add the event to your calendar.',
    );
    expect(alertMock.mock.invocationCallOrder[0]).toBeGreaterThan(
      jest.mocked(HTMLAnchorElement.prototype.click).mock.invocationCallOrder[0],
    );
  });

  it('refuses an event without readable times and downloads nothing', async () => {
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await expect(addEventWithDialog({ ...event, endDate: 'x' })).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('the view dialog cannot be shown', async () => {
    await expect(openCalendarEvent('42')).rejects.toThrow();
  });
});
