import { alert, dismissAlert, subscribeAlerts, type PendingAlert } from './alert.web';

it('queues alerts in order, shows one at a time and runs the pressed button once', () => {
  const seen: PendingAlert[][] = [];
  const unsubscribe = subscribeAlerts((q) => seen.push(q));
  const confirm = jest.fn();
  alert('Logout', 'Do you want to logout?', [
    { text: 'Cancel' },
    { text: 'Confirm', onPress: confirm },
  ]);
  alert('Please Provide valid credentials.');
  const queue = seen[seen.length - 1];
  expect(queue.map((a) => a.title)).toEqual(['Logout', 'Please Provide valid credentials.']);
  expect(queue[0].cancelable).toBe(false);
  // A plain alert gets one button that closes it.
  expect(queue[1].buttons.map((b) => b.text)).toEqual(['OK']);
  dismissAlert(queue[0].id, queue[0].buttons[1]);
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(seen[seen.length - 1].map((a) => a.title)).toEqual(['Please Provide valid credentials.']);
  dismissAlert(queue[1].id);
  expect(seen[seen.length - 1]).toEqual([]);
  unsubscribe();
});
