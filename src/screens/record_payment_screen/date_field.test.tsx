/*
 * Types dates into the real picker to check that they are read, reported and refused day first.
 * `typeIn` sets the clock, renders the field, opens the calendar, switches to text entry and
 * types; each test then checks the outcome.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../../theme';
import { DateField } from './date_field';
import { today } from '../../testing/clock';

afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

async function typeIn(text: string) {
  // Must come before the render: the field reads the clock itself, and its button is called
  // "Today" just because `paidOn` is that same day.
  today('2027-01-03T10:00:00');
  const onChange = jest.fn();
  await render(
    <PaperProvider theme={buildTheme(0xff1565c0, false)}>
      <DateField paidOn={new Date(2027, 0, 3)} onChange={onChange} />
    </PaperProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Today' }));
  await fireEvent.press(await screen.findByLabelText('Type in date'));
  // Written day first, as every other date in the app.
  await fireEvent.changeText(screen.getByDisplayValue('03/01/2027'), text);
  return onChange;
}

describe('the payment day is typed day first', () => {
  // Read month first, this text would be the first of February, so it tells the two orders apart.
  test('"02/01/2027" is the second of January', async () => {
    const onChange = await typeIn('02/01/2027');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onChange).toHaveBeenCalledWith(new Date(2027, 0, 2));
  });

  // The range runs from a year before today up to today, so each text lies one day outside one of
  // its ends.
  test.each([
    ['a day before the earliest', '02/01/2026'],
    ['a day after today', '04/01/2027'],
  ])('%s names the range day first', async (_name, text) => {
    const onChange = await typeIn(text);
    expect(await screen.findByText('Must be between 03/01/2026 and 03/01/2027')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });
});
