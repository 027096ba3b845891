// The offline line: the day and time the kept answer came, on the phone's clock.
import { render, screen } from '@testing-library/react-native';

import { OfflineLine, offlineLineText } from './OfflineLine';

it.each([
  [new Date(2026, 11, 24, 8, 14), 'Offline · as of 24/12 08:14'],
  [new Date(2027, 0, 5, 23, 59, 59), 'Offline · as of 05/01 23:59'],
  [new Date(2027, 6, 1, 0, 0), 'Offline · as of 01/07 00:00'],
])('%s reads %p', (date, line) => {
  expect(offlineLineText(date.getTime())).toBe(line);
});

it('is drawn only while a kept answer is on show', () => {
  const { rerender } = render(<OfflineLine at={null} />);
  expect(screen.queryByTestId('offline-line')).toBeNull();
  rerender(<OfflineLine at={new Date(2026, 11, 24, 8, 14).getTime()} />);
  expect(screen.getByText('Offline · as of 24/12 08:14')).toBeTruthy();
});
