import {
  answeredStatus,
  asNotificationStatus,
  createNoticeGate,
  NOTICE_QUIET_MS,
  statusToReport,
} from './pushRules';

describe('notification statuses', () => {
  it.each([
    ['All Messages', 'All Messages'],
    ['Only Important', 'Only Important'],
    ['No Notifications', 'No Notifications'],
    ['all messages', null],
    [' All Messages', null],
    ['<b>All Messages</b>', null],
    [3, null],
    [null, null],
    [undefined, null],
    [{ value: 'All Messages' }, null],
  ])('asNotificationStatus(%j) = %j', (value, expected) => {
    expect(asNotificationStatus(value)).toBe(expected);
  });

  it.each([
    [{ tamvo__Notification_Status__c: 'Only Important' }, 'Only Important'],
    [{ tamvo__Notification_Status__c: '' }, null],
    [{ tamvo__Notification_Status__c: 'Some Messages' }, null],
    [{ tamvo__Notification_Status__c: 1 }, null],
    [{ tamvo__Notification_Status__c: null }, null],
    [{ tamvo__Notification_Status__c: '<script>x</script>' }, null],
    [{ Id: '003' }, null],
    [[{ tamvo__Notification_Status__c: 'All Messages' }], null],
    ['All Messages', null],
    [null, null],
  ])('answeredStatus(%j) = %j', (answer, expected) => {
    expect(answeredStatus(answer)).toBe(expected);
  });

  it.each([
    ['Only Important', 'Only Important'],
    ['No Notifications', 'No Notifications'],
    ['All Messages', 'All Messages'],
    [null, 'All Messages'],
    ['garbage', 'All Messages'],
    [42, 'All Messages'],
  ])('a focus with permission and %j stored reports %j', (stored, expected) => {
    expect(statusToReport(stored)).toBe(expected);
  });
});

describe('the notice gate', () => {
  const n = (title: string, id = '') => ({ title, id });

  it('a burst of fifty in one second acts once', () => {
    const gate = createNoticeGate();
    const admitted = Array.from({ length: 50 }, (_, i) =>
      gate.admit(n('New message', `m${i}`), 'received', 1000 + i * 20),
    );
    expect(admitted.filter(Boolean)).toHaveLength(1);
    expect(admitted[0]).toBe(true);
  });

  it('a notice after a quiet spell acts again', () => {
    const gate = createNoticeGate();
    expect(gate.admit(n('A', '1'), 'received', 0)).toBe(true);
    expect(gate.admit(n('B', '2'), 'received', NOTICE_QUIET_MS - 1)).toBe(false);
    // The quiet spell counts from the last notice, so a long burst still acts once.
    expect(gate.admit(n('C', '3'), 'received', 2 * NOTICE_QUIET_MS - 2)).toBe(false);
    expect(gate.admit(n('D', '4'), 'received', 3 * NOTICE_QUIET_MS)).toBe(true);
  });

  it('a reload and an opening of the messages do not hold each other back', () => {
    const gate = createNoticeGate();
    expect(gate.admit(n('trueee', '1'), 'received', 0)).toBe(true);
    expect(gate.admit(n('Sports day', '2'), 'received', 10)).toBe(true);
  });

  it('the same notification handed over twice the same way acts once', () => {
    const gate = createNoticeGate();
    expect(gate.admit(n('Trip', 'x'), 'opened', 0)).toBe(true);
    expect(gate.admit(n('Trip', 'x'), 'opened', 10 * NOTICE_QUIET_MS)).toBe(false);
    // Received in the foreground, then opened from the list: both act.
    expect(gate.admit(n('Trip', 'x'), 'received', 20 * NOTICE_QUIET_MS)).toBe(true);
  });

  it('where a blank title does nothing, blank notices hold nothing back', () => {
    const gate = createNoticeGate({ blankTitleActs: false });
    expect(gate.admit(n('', '1'), 'received', 0)).toBe(false);
    expect(gate.admit(n('Trip', '2'), 'received', 10)).toBe(true);
  });

  it('notices without an identifier are told apart by time only', () => {
    const gate = createNoticeGate();
    expect(gate.admit(n(''), 'received', 0)).toBe(true);
    expect(gate.admit(n(''), 'received', NOTICE_QUIET_MS)).toBe(true);
  });
});
