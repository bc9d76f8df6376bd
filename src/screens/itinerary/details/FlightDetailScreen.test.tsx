/*
 * Renders the flight detail screen inside a small navigation stack and checks the texts, colours
 * and layout it gives for made-up journeys. `leg` builds a flight with defaults, `journey` wraps
 * the flights, and `show` passes them to the screen as route parameters, so a test states just the
 * fields it is about. Window size and app language are shared by the whole file: the first is set
 * before each test, and the second is put back to English after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { localizedStrings } from '../../../i18n';
import type { Flight, Journey } from '../../../itinerary';
import { MarkerScreen, renderApp } from '../../../test/render';
import { CustomDefaultTheme, lightSemanticColors, Palette } from '../../../theme';
import { FlightDetailScreen } from './FlightDetailScreen';

// The clipboard is the phone's (or the browser's) own: only its boundary is replaced.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The overrides are spread last, so an explicit `carrier: undefined` removes the default carrier
 * instead of keeping it. Reference and remarks start empty, which leaves their blocks out unless a
 * test asks for them.
 */
function leg(overrides: Partial<Flight> = {}): Flight {
  return {
    carrier: { code: 'QF' },
    flightNumber: 'QF1852',
    reference: '',
    remarks: '',
    fromPort: { name: 'Perth' },
    toPort: { name: 'Newman' },
    departureDateTime: '2026-12-22T06:15:00',
    arrivalDateTime: '2026-12-22T08:05:00',
    checkinDateTime: '2026-12-22T05:30:00',
    status: 'Booked',
    mode: 'Flight',
    ...overrides,
  };
}

/**
 * The journey's own ports stay Brisbane and Newman whatever legs are passed, so the header's title
 * can be told apart from the ports of a leg: the default leg departs from Perth.
 */
function journey(flights: Flight[]): Journey {
  return {
    departurePort: { name: 'Brisbane' },
    arrivalPort: { name: 'Newman' },
    departureDateTime: '2026-12-22T06:15:00',
    arrivalDateTime: '2026-12-22T14:05:00',
    status: 'Booked',
    flights,
  };
}

/**
 * The marker screen is listed before the detail screen so that the back control has somewhere to
 * return to; the last test relies on it.
 */
function show(flights: Flight[], workStatus = 'Day Shift') {
  return renderApp([
    { name: 'ItineraryScreen', component: MarkerScreen },
    {
      name: 'FlightDetailScreen',
      component: FlightDetailScreen,
      params: { journey: journey(flights), workStatus },
    },
  ]);
}

/**
 * Flattening merges an array of styles into one object, with later entries winning. An element
 * without a style gives an empty object, so reading a property yields undefined instead of
 * throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as object) ?? {}) as Record<string, unknown>;

// The layout test below changes these dimensions, so they are set again before each test. The
// expected tail size of 414 depends on this width.
beforeEach(() => {
  act(() => {
    Dimensions.set({
      window: { width: 414, height: 896, scale: 2, fontScale: 1 },
      screen: { width: 414, height: 896, scale: 2, fontScale: 1 },
    });
  });
});

// Several tests switch the language and do not switch it back themselves; without this the English
// texts expected by later tests would not be found.
afterEach(() => localizedStrings.setLanguage('en'));

describe('FlightDetailScreen', () => {
  it('shows the route, the full date and the work status in its header', async () => {
    show([leg()]);
    expect(await screen.findByRole('header', { name: 'Brisbane to Newman' })).toBeOnTheScreen();
    expect(screen.getByTestId('flight-details-date')).toHaveTextContent('Tuesday, December 22, 2026');
    expect(screen.getByTestId('flight-details-work-status')).toHaveTextContent('Day Shift');
  });

  it.each([
    ['no legs', 0, 0],
    ['one leg', 1, 0],
    ['three legs', 3, 2],
  ])(
    'with %s shows that many blocks in list order, dividers only between them, then the blank area',
    async (_, count, dividers) => {
      // Leg i runs from `ports[i]` to `ports[i + 1]`, so four names are enough for three legs.
      // Each leg departs from a different port, which is what lets the order of the blocks be
      // checked.
      const ports = ['Brisbane', 'Perth', 'Port Hedland', 'Newman'];
      show(
        Array.from({ length: count }, (__, i) =>
          leg({ fromPort: { name: ports[i] }, toPort: { name: ports[i + 1] } }),
        ),
      );
      // The tail is drawn even when there are no legs, so it can be awaited in the zero case,
      // where a leg block would never appear.
      await screen.findByTestId('flight-detail-tail');
      const blocks = screen.queryAllByTestId('flight-details');
      expect(blocks).toHaveLength(count);
      expect(screen.queryAllByTestId('leg-divider')).toHaveLength(dividers);
      // Matched as part of the text, because the departure block also holds the time after the
      // port name.
      blocks.forEach((block, i) =>
        expect(within(block).getByTestId('flight-departure')).toHaveTextContent(ports[i]!.toUpperCase(), {
          exact: false,
        }),
      );
      for (const divider of screen.queryAllByTestId('leg-divider')) {
        expect(styleOf(divider)).toMatchObject({ height: 0.5, backgroundColor: Palette.dividerLight });
      }
      // The tail is a square with sides as long as the window is wide.
      expect(styleOf(screen.getByTestId('flight-detail-tail'))).toMatchObject({ width: 414, height: 414 });
    },
  );

  const light = lightSemanticColors;
  // Null means no banner at all, while a banner whose `band` is undefined is drawn without a
  // background colour.
  type Banner = { text: string; color: string; band: string | undefined } | null;
  // 'Planned' stands for a status that has no colours of its own: its text is still shown, in the
  // theme's default colour. Both waitlist statuses share one pair of colours but keep their own
  // wording.
  it.each<[string, Banner]>([
    ['Booked', null],
    [
      'Waitlist - Pending',
      { text: 'WAITLIST - PENDING', color: light.waitlistText, band: Palette.highlightOrange },
    ],
    ['Waitlisted', { text: 'WAITLISTED', color: light.waitlistText, band: Palette.highlightOrange }],
    ['Cancelled', { text: 'CANCELLED', color: light.cancelledText, band: Palette.errorField }],
    ['Pending', { text: 'PENDING', color: light.pendingText, band: Palette.highlightBlue2 }],
    ['Planned', { text: 'PLANNED', color: CustomDefaultTheme.colors.text, band: undefined }],
  ])('a leg with status %s shows its banner, booked none', async (status, banner) => {
    show([leg({ status })]);
    await screen.findByTestId('flight-details');
    // Finding the leg block first matters here: before the screen has rendered, a check for
    // absence would pass without proving anything.
    if (banner === null) {
      expect(screen.queryByTestId('flight-status-banner')).toBeNull();
      return;
    }
    const band = screen.getByTestId('flight-status-banner');
    const text = within(band).getByText(banner.text);
    expect(styleOf(band).backgroundColor).toBe(banner.band);
    expect(styleOf(text).color).toBe(banner.color);
  });

  // The mode is compared with its exact case, so 'flight' in lower case is treated like a bus and
  // gets the provider headings and the arrow.
  it.each([
    ['Flight', 'AIRLINE', 'FLIGHT NUMBER', 'leg-plane'],
    ['flight', 'PROVIDER', 'TRANSPORT NUMBER', 'leg-arrow'],
    ['Bus', 'PROVIDER', 'TRANSPORT NUMBER', 'leg-arrow'],
  ])('mode %s shows %s, %s and the %s glyph', async (mode, carrierHeading, numberHeading, glyph) => {
    show([leg({ mode })]);
    expect(await screen.findByText(carrierHeading)).toBeOnTheScreen();
    expect(screen.getByText(numberHeading)).toBeOnTheScreen();
    expect(screen.getByTestId(glyph)).toBeOnTheScreen();
  });

  it('a leg without a carrier shows the carrier heading over an empty value', async () => {
    show([leg({ carrier: undefined })]);
    expect(await screen.findByText('AIRLINE')).toBeOnTheScreen();
    // The match must be exact, since an empty string is part of any text and a looser match would
    // accept any carrier.
    expect(screen.getByTestId('flight-carrier')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('flight-number')).toHaveTextContent('QF1852');
  });

  // Midnight UTC counts as no check-in time, the same as a missing value. An offset is converted
  // before that test and before display: 13:30 at +08:00 is 05:30 UTC.
  it.each([
    ['at 00:00 UTC shows no check-in', '2026-12-22T00:00:00', null],
    ['that is absent shows no check-in', undefined, null],
    ['at 05:30 shows 05:30', '2026-12-22T05:30:00', '05:30'],
    ['at 13:30+08:00 shows 05:30', '2026-12-22T13:30:00+08:00', '05:30'],
  ])('a check-in %s', async (_, checkinDateTime, shown) => {
    show([leg({ checkinDateTime })]);
    await screen.findByTestId('flight-details');
    if (shown === null) expect(screen.queryByTestId('flight-checkin')).toBeNull();
    else expect(screen.getByTestId('flight-checkin')).toHaveTextContent(`CHECK IN${shown}`);
  });

  // Taking eight hours from 06:15 gives 22:15 on the day before; the block writes the time alone,
  // so the change of day is not visible. A time without an offset is taken as UTC already.
  it.each([
    ['06:15+08:00 as the UTC time, 22:15', '2026-12-22T06:15:00+08:00', '22:15'],
    ['06:15 without an offset as written', '2026-12-22T06:15:00', '06:15'],
  ])('reads a departure of %s', async (_, departureDateTime, shown) => {
    show([leg({ departureDateTime, arrivalDateTime: '2026-12-22T08:05:00Z' })]);
    // Port name and time are separate texts that are joined without a space when the block's
    // content is read.
    expect(await screen.findByTestId('flight-departure')).toHaveTextContent(`PERTH${shown}`);
    expect(screen.getByTestId('flight-arrival')).toHaveTextContent('NEWMAN08:05');
  });

  it.each([
    ['neither reference nor remarks', '', '', null, null],
    ['a reference only', 'ABC123', '', 'ABC123', null],
    ['remarks only', '', 'Window seat', null, 'Window seat'],
    ['both', 'ABC123', 'Window seat', 'ABC123', 'Window seat'],
  ])(
    'a leg with %s shows each under its own heading',
    async (_, reference, remarks, shownReference, shownRemarks) => {
      show([leg({ reference, remarks })]);
      await screen.findByTestId('flight-details');
      for (const [testID, heading, line] of [
        ['flight-reference', 'REFERENCE', shownReference],
        ['flight-remarks', 'REMARKS', shownRemarks],
      ] as const) {
        // Both the block and its heading must be absent, so that an empty value does not leave a
        // heading standing over nothing.
        if (line === null) {
          expect(screen.queryByTestId(testID)).toBeNull();
          expect(screen.queryByText(heading)).toBeNull();
        } else {
          // The reference is followed by its copy control's glyph.
          expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(`^${heading}${line}`));
        }
      }
    },
  );

  // The gaps are 09:00 to 10:30, or 90 minutes, and 12:00 to 12:45, or 45 minutes. The third gap
  // lies between two differently named ports and gives no line.
  it.each([
    ['en', ['Connection 1 h 30 min', 'Connection 45 min'], 'Connection 2 h'],
    ['es', ['Conexión 1 h 30 min', 'Conexión 45 min'], 'Conexión 2 h'],
    ['fr', ['Correspondance 1 h 30 min', 'Correspondance 45 min'], 'Correspondance 2 h'],
  ] as const)(
    'in %s shows the wait between legs at the same port, and none across two ports',
    async (language, waits, whole) => {
      localizedStrings.setLanguage(language);
      const at = (time: string) => `2026-12-22T${time}:00`;
      const hop = (from: string, to: string, departs: string, arrives: string) =>
        leg({
          fromPort: { name: from },
          toPort: { name: to },
          departureDateTime: at(departs),
          arrivalDateTime: at(arrives),
        });
      show([
        hop('Brisbane', 'Perth', '06:15', '09:00'),
        hop('Perth', 'Port Hedland', '10:30', '12:00'),
        hop('Port Hedland', 'Newman Airport', '12:45', '13:30'),
        // Another port: its clock may differ from the last one's, so no wait is worked out.
        hop('Newman Village', 'Newman', '14:00', '14:20'),
      ]);
      await screen.findByTestId('flight-detail-tail');
      // Comparing the whole list also proves that the third gap adds no line of its own.
      expect(screen.getAllByTestId('leg-connection').map((line) => line.props.children)).toEqual(waits);

      // From 08:05 to 10:05 is exactly 120 minutes, which is written as hours alone, without "0
      // min".
      show([hop('Perth', 'Newman', '06:15', '08:05'), hop('Newman', 'Perth', '10:05', '12:00')]);
      expect(await screen.findByText(whole)).toBeOnTheScreen();
    },
  );

  it.each([
    ['copied', true, 'Reference copied'],
    ['refused by the platform', false, "Couldn't copy the reference"],
  ])('copies the booking reference with a press and says it was %s', async (_, copied, said) => {
    // The reset drops the calls recorded in the previous case, so the check on the copied text
    // below sees this press alone.
    jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(copied);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    show([leg({ reference: 'ABC123' })]);
    fireEvent.press(await screen.findByRole('button', { name: 'Copy booking reference ABC123' }));
    // The copy finishes asynchronously, so the line has to be waited for. The announcement is made
    // in the same step that sets the state, so it needs no wait of its own.
    await waitFor(() => expect(screen.getByTestId('reference-copy-state')).toHaveTextContent(said));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ABC123');
    expect(announce).toHaveBeenCalledWith(said);
    announce.mockRestore();
  });

  it('names a reference holding "$" signs as the backend wrote it', async () => {
    // In a JavaScript `replace`, `$&` stands for the matched text and `$'` for what follows it. A
    // reference inserted as a plain replacement string would come out altered.
    show([leg({ reference: "A$&B$'9" })]);
    expect(await screen.findByRole('button', { name: "Copy booking reference A$&B$'9" })).toBeOnTheScreen();
  });

  it('in Spanish on an English device writes the headings in Spanish and the header date in English', async () => {
    localizedStrings.setLanguage('es');
    show([leg({ mode: 'Flight' })]);
    expect(await screen.findByText('AEROLÍNEA')).toBeOnTheScreen();
    expect(screen.getByTestId('flight-details-date')).toHaveTextContent('Tuesday, December 22, 2026');
  });

  it.each([
    ['es', 'Brisbane a Newman', 'Viaje', ['CANCELADA', 'PENDIENTE', 'EN LISTA DE ESPERA']],
    ['fr', 'Brisbane à Newman', 'Voyage', ['ANNULÉ', 'EN ATTENTE', "LISTE D'ATTENTE"]],
  ] as const)(
    'in %s translates the title, the Travel status and the banners',
    async (language, title, travel, banners) => {
      localizedStrings.setLanguage(language);
      // One leg for each status lets a single render check three banners, which are expected in
      // the order of the legs.
      show(
        [leg({ status: 'Cancelled' }), leg({ status: 'Pending' }), leg({ status: 'Waitlisted' })],
        'Travel',
      );
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByTestId('flight-details-work-status')).toHaveTextContent(travel);
      // The pattern matches any text that is not empty, so the banner's wording is read from the
      // screen first and compared afterwards.
      const shown = screen.getAllByTestId('flight-status-banner').map((band) => within(band).getByText(/./));
      expect(shown.map((text) => text.props.children)).toEqual(banners);
    },
  );

  it('keeps a work status it does not know as the roster gives it', async () => {
    localizedStrings.setLanguage('fr');
    show([leg()], 'Night Shift');
    expect(await screen.findByTestId('flight-details-work-status')).toHaveTextContent('Night Shift');
  });

  // At 320 units the body is 320 - 60 = 260 wide. With text scale 1.5 a time is about 52 units
  // high, and two times at 2.5 em each need about 261 before the glyph is counted, so the ports
  // stack. At scale 1 the height is about 35 and the two times take about 174, which leaves room
  // for the glyph and its padding.
  it.each([
    ['side by side at 414 units', 414, 896, 1, 'flight-route'],
    ['side by side at 320 units', 320, 568, 1, 'flight-route'],
    ['stacked at 320 units with large text', 320, 568, 1.5, 'flight-route-stacked'],
  ])('lays the two ports out %s, with long names in full', async (_, width, height, fontScale, layout) => {
    // Set before rendering, because the leg block chooses between row and column from the window
    // width and text size while it renders.
    act(() => {
      Dimensions.set({
        window: { width, height, scale: 2, fontScale },
        screen: { width, height, scale: 2, fontScale },
      });
    });
    const long = 'Mount Whaleback Workers Accommodation Village North';
    show([leg({ fromPort: { name: 'Brisbane Domestic Terminal' }, toPort: { name: long } })]);
    expect(await screen.findByTestId(layout)).toBeOnTheScreen();
    expect(within(screen.getByTestId('flight-arrival')).getByText(long.toUpperCase())).toBeOnTheScreen();
    expect(within(screen.getByTestId('flight-arrival')).getByText('08:05')).toBeOnTheScreen();
    // Texts follow the width and the text size, never under the readable minimum.
    expect(styleOf(within(screen.getByTestId('flight-departure')).getByText('06:15')).fontSize).toBeCloseTo(
      Math.max(12, (width / 828) * 90) * fontScale,
    );
  });

  it('goes back one screen from the back control', async () => {
    show([leg()]);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('marker-screen')).toHaveTextContent('ItineraryScreen');
  });
});
