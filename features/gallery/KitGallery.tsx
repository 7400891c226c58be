/*
 * Renders a gallery of the interface kit: palette, type, controls, cards, states and motion, with
 * sample data instead of a service. `KitGallery` sets up the gesture, safe-area and toast
 * providers and waits for the fonts; `Gallery` then lays the groups out on one page, and a group
 * that needs state keeps its own. The groups do not talk to one another; what they share is the
 * theme and the toast provider. Several lists come from the kit itself, so a new tone, text
 * variant or icon name appears here without an edit.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppearancePref, type AppearancePref } from '@/ui/appearance';
import { BottomSheet } from '@/ui/BottomSheet';
import { M3Switch, RadioRow } from '@/ui/controls';
import { DateField, OutlinedDateField, TimeField } from '@/ui/dateFields';
import { useInterFonts } from '@/ui/fonts';
import { PersonaGallery } from './PersonaGallery';
import { Glass } from '@/ui/Glass';
import { ICON_NAMES, glyphFor, type IconName } from '@/ui/icons';
import {
  Appear,
  Avatar,
  Badge,
  Button,
  Card,
  CardHeader,
  Chip,
  CountUp,
  Divider,
  EmptyState,
  ErrorState,
  Field,
  Float,
  Icon,
  IconBubble,
  IconButton,
  ListRow,
  Loading,
  Notice,
  PressableScale,
  ProgressBar,
  PulseDot,
  Screen,
  SectionHeader,
  Segmented,
  Skeleton,
  Stat,
  StatCard,
  Text,
  Tile,
  styles,
} from '@/ui/kit';
import { GrowBar, Sheen } from '@/ui/motion';
import { TEXT_VARIANTS, type TextVariant } from '@/ui/text';
import { fontFor, radius, TONES, useTheme, type Theme, type Tone } from '@/ui/theme';
import { ToastProvider, useShake, useToast } from '@/ui/toast';

/**
 * The values are cast to `AppearancePref` when one is picked, so the compiler does not catch a
 * value here that the type lacks.
 */
const APPEARANCE_OPTIONS = [
  { value: 'system', label: 'Automatic' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

const FACE_WEIGHTS = ['300', '400', '500', '600', '700', '800'] as const;

/**
 * Theme keys to draw as swatches, in this order. `keyof Theme` also admits keys such as `tones`
 * and `dark`, which hold no single colour, so a key belongs here only if its value is a colour
 * string: `Palette` casts it without a check. A new theme colour does not appear until it is
 * added.
 */
const PALETTE_FIELDS: (keyof Theme)[] = [
  'background',
  'card',
  'surface2',
  'surfaceLow',
  'primaryContainer',
  'filled',
  'indicator',
  'avatar',
  'foreground',
  'mutedForeground',
  'subtle',
  'icon',
  'outline',
  'border',
  'divider',
  'track',
  'primary',
  'accent',
  'focusFill',
  'backdrop',
];

/** One glyph per drawing, with every name that draws it. */
function glyphRows(): { glyph: IconName; names: string[] }[] {
  // Keyed by what `glyphFor` returns, compared by identity, so names that share one drawing fall
  // into one row. A map keeps insertion order, so the rows follow the first appearance in
  // `ICON_NAMES`.
  const rows = new Map<unknown, { glyph: IconName; names: string[] }>();
  for (const name of ICON_NAMES) {
    const key = glyphFor(name);
    const row = rows.get(key);
    // Extends the stored row in place. If the first and third of three names draw the same glyph,
    // the result is two rows: one with the first and third names, one with the second.
    if (row) row.names.push(name);
    else rows.set(key, { glyph: name, names: [name] });
  }
  return [...rows.values()];
}

/**
 * Wraps a group under a heading and gives it a test id: `palette` becomes `gallery-palette`.
 * Changing an id would break lookups by that name.
 */
function Section({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <View testID={`gallery-${id}`} style={galleryStyles.section}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

function Swatch({ name, colour }: { name: string; colour: string }) {
  const theme = useTheme();
  return (
    <View style={galleryStyles.swatch}>
      <View style={[galleryStyles.swatchChip, { backgroundColor: colour, borderColor: theme.outline }]} />
      <Text variant="caption" numberOfLines={1} style={{ flex: 1 }}>
        {name}
      </Text>
    </View>
  );
}

function ToneRow({ tone }: { tone: Tone }) {
  const theme = useTheme();
  const colours = theme.tones[tone];
  // The last cell shows the gradient's ends as two flat halves and not as a blend: the cell is
  // filled with `grad[0]`, and a layer over it starts at 50% and carries `grad[1]`. `left` comes
  // after `absoluteFill` in the style, or the fill's own left of 0 would win; the cell's hidden
  // overflow clips the layer to the rounded corners.
  return (
    <View style={[styles.row, { gap: 8 }]}>
      <Text variant="label" style={{ width: 64 }}>
        {tone}
      </Text>
      <View style={[galleryStyles.toneCell, { backgroundColor: colours.bg }]}>
        <Text style={{ color: colours.fg, fontSize: 12, fontWeight: '600' }}>fg on bg</Text>
      </View>
      <View style={[galleryStyles.toneDot, { backgroundColor: colours.border }]} />
      <View style={[galleryStyles.toneCell, { backgroundColor: colours.grad[0] }]}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colours.grad[1], left: '50%' }]} />
      </View>
    </View>
  );
}

/**
 * The swatches follow the hand-kept `PALETTE_FIELDS`, while the tone rows follow the theme's
 * `TONES`, so a new tone gets a row by itself. The cast is needed because `theme[field]` has the
 * joint type of the theme's values, not just strings.
 */
function Palette() {
  const theme = useTheme();
  return (
    <Card>
      <View style={galleryStyles.swatches}>
        {PALETTE_FIELDS.map((field) => (
          <Swatch key={field} name={field} colour={theme[field] as string} />
        ))}
      </View>
      <Divider />
      <View style={{ gap: 8, marginTop: 12 }}>
        {TONES.map((tone) => (
          <ToneRow key={tone} tone={tone} />
        ))}
      </View>
    </Card>
  );
}

/**
 * The samples are built from the keys of `TEXT_VARIANTS`: `title` reads "Title text", while
 * `micro` has a fixed wording. The figures beside each are its font size and line height from the
 * same table. The weight lines print what `fontFor` gives for the weight, next to rupee and time
 * figures.
 */
function Typography() {
  return (
    <Card>
      <View style={{ gap: 10 }}>
        {(Object.keys(TEXT_VARIANTS) as TextVariant[]).map((variant) => (
          <View key={variant} style={styles.rowBetween}>
            <Text variant={variant} numberOfLines={1} style={{ flex: 1 }}>
              {variant === 'micro' ? 'Micro label' : `${variant[0]?.toUpperCase()}${variant.slice(1)} text`}
            </Text>
            <Text variant="caption" subtle>
              {TEXT_VARIANTS[variant].fontSize}/{TEXT_VARIANTS[variant].lineHeight}
            </Text>
          </View>
        ))}
        <Divider />
        {FACE_WEIGHTS.map((weight) => (
          <Text key={weight} style={{ fontWeight: weight }} numberOfLines={1}>
            {fontFor(weight)} · ₹1,23,456 · 9:05 AM
          </Text>
        ))}
        <Text muted>Muted text for secondary lines.</Text>
        <Text tone="success">Success tone text</Text>
        <Text numeric style={{ fontSize: 18 }}>
          0123456789 tabular
        </Text>
      </View>
    </Card>
  );
}

function Icons() {
  const theme = useTheme();
  // The caption sets the two counts side by side: 3 names over 2 drawings read "2 glyphs · 3
  // names".
  const rows = glyphRows();
  // The cast lets a name outside `IconName` through, which shows what the kit draws for an unknown
  // icon. In the grid a row's first name is a unique key, because a name belongs to one row.
  return (
    <Card>
      <View style={[styles.row, { marginBottom: 12 }]}>
        {(['regular', 'fill', 'bold'] as const).map((weight) => (
          <View key={weight} style={[styles.row, { gap: 6 }]}>
            <Icon name="fingerprint" size={24} color={theme.primary} weight={weight} />
            <Text variant="caption" muted>
              {weight}
            </Text>
          </View>
        ))}
        <View style={[styles.row, { gap: 6 }]}>
          <Icon name={'no-such-icon' as IconName} size={24} color={theme.tones.error.fg} />
          <Text variant="caption" muted>
            unknown
          </Text>
        </View>
      </View>
      <Text variant="micro" style={{ marginBottom: 8 }}>
        {`${rows.length} glyphs · ${ICON_NAMES.length} names`}
      </Text>
      <View style={galleryStyles.iconGrid}>
        {rows.map((row) => (
          <View key={row.glyph} style={galleryStyles.iconCell}>
            <Icon name={row.glyph} size={22} color={theme.foreground} />
            <Text numberOfLines={2} style={galleryStyles.iconName}>
              {row.names.join(' ')}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The buttons have no `onPress`, so they show their looks and a press leads nowhere. Those with
 * `flex: 1` split their row evenly; the ghost, small and large ones keep their own width, so the
 * sizes can be compared.
 */
function Buttons() {
  return (
    <Card>
      <View style={{ gap: 12 }}>
        <Button title="Punch in" icon="fingerprint" />
        <View style={styles.row}>
          <Button title="Secondary" variant="secondary" icon="calendar-plus" style={{ flex: 1 }} />
          <Button title="Tinted" variant="tinted" icon="sparkles" style={{ flex: 1 }} />
        </View>
        <View style={styles.row}>
          <Button title="Delete" variant="danger" icon="trash" style={{ flex: 1 }} />
          <Button title="Withdraw" variant="danger-soft" style={{ flex: 1 }} />
        </View>
        <View style={styles.row}>
          <Button title="Ghost link" variant="ghost" />
          <Button title="Small" size="sm" variant="secondary" icon="plus" />
          <Button title="Large" size="lg" />
        </View>
        <View style={styles.row}>
          <Button title="Saving" loading style={{ flex: 1 }} />
          <Button title="Disabled" disabled style={{ flex: 1 }} />
        </View>
        <View style={styles.row}>
          <IconButton icon="bell" label="Notifications" />
          <IconButton icon="gear" label="Settings" tone="primary" />
          <IconButton icon="x" label="Close" tone="error" />
          <IconButton icon="dots-three-vertical" label="More" size={36} />
        </View>
      </View>
    </Card>
  );
}

/**
 * Needs the toast provider above it, which `KitGallery` supplies. The handlers raise a toast
 * instead of navigating; some pass `neutral`, others leave the tone to the default.
 */
function Cards() {
  const toast = useToast();
  // In the rows card `padded={false}` moves the padding from the card to its rows, which set
  // `padded` themselves; setting both would indent the rows twice. The last row has a subtitle
  // long enough to wrap, and a chevron without a handler.
  return (
    <View style={{ gap: 14 }}>
      <Card hero>
        <Sheen every={6000} />
        <Text variant="micro">Today · Hero card</Text>
        <Text variant="display" style={{ marginTop: 6 }}>
          <CountUp value="7:45" /> <Text variant="title" muted>hrs</Text>
        </Text>
        <Text muted style={{ marginTop: 4 }}>
          Shift 9:30 AM – 6:30 PM · Office
        </Text>
        <View style={{ marginTop: 14 }}>
          <ProgressBar value={0.82} color="#5577ff" />
        </View>
      </Card>
      <Card padded={false}>
        <CardHeader title="Leave balance" subtitle="Resets on 1 Jan" action="View all" onAction={() => toast('Opening leave')} />
        <ListRow icon="airplane" tone="feature" title="Earned leave" subtitle="12.5 days left" padded right={<Badge label="Approved" tone="success" dot />} />
        <Divider inset={67} />
        <ListRow icon="calendar-check" tone="sky" title="Casual leave" subtitle="4 of 8 used" padded onPress={() => toast('Casual leave', 'neutral')} />
        <Divider inset={67} />
        <ListRow icon="receipt" tone="warning" title="Expense claim #4120" subtitle="Pending with manager since Monday, a long subtitle that wraps onto a second line" padded chevron />
      </Card>
      <Card tone="success">
        <Text tone="success" variant="heading">
          Tone card
        </Text>
        <Text tone="success" style={{ opacity: 0.85 }}>
          Punched in at 9:28 AM from the office.
        </Text>
      </Card>
      <Card onPress={() => toast('Card pressed', 'neutral')}>
        <View style={styles.rowBetween}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text variant="heading">Pressable card</Text>
            <Text variant="caption" muted>
              Scales to 0.985 and tilts towards the touch
            </Text>
          </View>
          <Icon name="chevron-right" color="#8a8a96" />
        </View>
      </Card>
      <SectionHeader title="Section header with a link" action="See all" onAction={() => toast('See all')} />
    </View>
  );
}

/**
 * The samples cover the edges as well as the usual case: avatars for a full name, a name in lower
 * case, a single name and an empty one, and badges with and without a dot, a live mark or a tone.
 * The stat cards count their `index` from 0 to 3 across both rows, so the four form one sequence.
 */
function DataDisplay() {
  const theme = useTheme();
  return (
    <View style={{ gap: 14 }}>
      <Card>
        <View style={[styles.row, { flexWrap: 'wrap' }]}>
          {TONES.map((tone) => (
            <IconBubble key={tone} name="briefcase" tone={tone} />
          ))}
          <IconBubble name="party-popper" tone="feature" size={52} round />
        </View>
        <View style={[styles.row, { flexWrap: 'wrap', marginTop: 14, gap: 8 }]}>
          <Badge label="Pending" tone="warning" live />
          <Badge label="Approved" tone="success" dot />
          <Badge label="Rejected" tone="error" />
          <Badge label="Half day" tone="away" />
          <Badge label="Holiday" tone="sky" dot />
          <Badge label="Draft" />
        </View>
        <View style={[styles.row, { marginTop: 14 }]}>
          <Avatar name="Ananya Iyer" />
          <Avatar name="rohan kapoor" size={48} />
          <Avatar name="Meera" size={32} />
          <Avatar name="" />
          <View style={[styles.row, { gap: 6 }]}>
            <PulseDot color={theme.tones.success.border} size={8} />
            <Text variant="caption" muted>
              Live
            </Text>
          </View>
        </View>
      </Card>
      <View style={galleryStyles.pair}>
        <StatCard icon="clock" label="This week" value="38:20" unit="hrs" progress={0.85} sub="4h 40m to go" index={0} />
        <StatCard icon="calendar-days" label="Present" value="18" unit="days" sub="+2 vs last month" subTone="success" index={1} />
      </View>
      <View style={galleryStyles.pair}>
        <StatCard icon="rupee" label="Net pay" value="₹1,23,456" sub="Paid on 31 May" index={2} />
        <StatCard icon="warning" tone="error" alert label="Late marks" value="3" sub="One more and a half day" index={3} />
      </View>
      <Card>
        <View style={styles.rowBetween}>
          <Stat label="Punch in" value="9:28 AM" />
          <Stat label="Break" value="0h 45m" tone="warning" />
          <Stat label="Overtime" value="1h 10m" tone="success" />
        </View>
      </Card>
    </View>
  );
}

/**
 * Shows the views for loading, nothing found and failure, then the notice tones. The error is a
 * plain `Error` made on the spot, so no request has to fail, and its retry does nothing. The first
 * notice sets neither tone nor icon and so shows the defaults.
 */
function States() {
  return (
    <View style={{ gap: 14 }}>
      <Card padded={false}>
        <Loading rows={2} />
      </Card>
      <Card>
        <EmptyState
          icon="inbox"
          title="No requests yet"
          message="Leave, regularisation and expense requests you raise appear here."
          action={<Button title="Apply for leave" size="sm" variant="tinted" icon="plus" />}
        />
      </Card>
      <Card>
        <ErrorState error={new Error('Could not reach the Norv server. Check your internet connection.')} onRetry={() => undefined} />
      </Card>
      <Notice>Your manager has not approved 2 regularisations yet.</Notice>
      <Notice tone="error" icon="x-circle">
        The selfie could not be uploaded. Try again on a stronger connection.
      </Notice>
      <Notice tone="success" icon="check-circle">
        Payslip for May saved to Downloads.
      </Notice>
      <Notice tone="sky" icon="info">
        Holidays follow the calendar of your office location.
      </Notice>
      <Notice tone="neutral" icon="lock">
        Only HR can change your bank details.
      </Notice>
    </View>
  );
}

function Inputs() {
  const [name, setName] = useState('Ananya Iyer');
  const [reason, setReason] = useState('');
  // Shared by both segmented controls, so a choice in one moves the other. The second has no Year:
  // after Year is picked in the first, its value matches none of its options.
  const [segment, setSegment] = useState('month');
  // A list, because several chips can be on at once; `tile` below is a single value, so picking
  // one tile drops the former.
  const [chips, setChips] = useState<string[]>(['pending']);
  const [tile, setTile] = useState('OFFICE');
  // Works from the state React passes in, so quick toggles build on one another. From
  // `['pending']`, toggling `approved` gives both, and toggling `pending` after that leaves
  // `['approved']`; a value added again goes to the end.
  const toggleChip = (value: string) =>
    setChips((list) => (list.includes(value) ? list.filter((c) => c !== value) : [...list, value]));
  // The Employee ID field has a fixed value and no change handler, so it stays on its error look.
  // The chip data is inferred as arrays of plain strings, which is why the icon needs a cast and
  // the parts fall back to an empty string for a missing element.
  return (
    <View style={{ gap: 14 }}>
      <Card>
        <View style={{ gap: 14 }}>
          <Field label="Full name" icon="user" value={name} onChangeText={setName} hint="As it appears on your ID card" />
          <Field label="Employee ID" icon="identification-card" value="kn10" error="Enter a valid Employee ID, such as KN1001." />
          <Field
            label="Password"
            icon="lock"
            placeholder="Your password"
            secureTextEntry
            right={<Icon name="eye" size={20} color="#8a8a96" />}
            labelRight={<Text variant="caption" tone="primary">Forgot?</Text>}
          />
          <Field label="Reason" multiline value={reason} onChangeText={setReason} placeholder="Tell your manager what happened" />
        </View>
      </Card>
      <Field label="On the screen background" placeholder="The label sits on the background" />
      <Segmented
        options={[
          { value: 'week', label: 'Week' },
          { value: 'month', label: 'Month' },
          { value: 'year', label: 'Year' },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <Segmented
        stretch={false}
        options={[
          { value: 'week', label: 'Week' },
          { value: 'month', label: 'Month' },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <View style={[styles.row, { flexWrap: 'wrap', gap: 8 }]}>
        {[
          ['pending', 'Pending', 'hourglass'],
          ['approved', 'Approved', 'check-circle'],
          ['rejected', 'Rejected', 'x-circle'],
        ].map(([value, label, icon]) => (
          <Chip
            key={value}
            label={label ?? ''}
            icon={icon as IconName}
            selected={chips.includes(value ?? '')}
            onPress={() => toggleChip(value ?? '')}
          />
        ))}
      </View>
      <View style={[styles.row, { alignItems: 'stretch' }]}>
        <Tile style={{ flex: 1 }} icon="buildings" title="Office" subtitle="At your desk" selected={tile === 'OFFICE'} onPress={() => setTile('OFFICE')} />
        <Tile style={{ flex: 1 }} icon="house" tone="feature" title="Home" subtitle="Work from home" selected={tile === 'WFH'} onPress={() => setTile('WFH')} />
        <Tile style={{ flex: 1 }} icon="car" tone="neutral" title="On duty" subtitle="Client visit" selected={tile === 'OD'} onPress={() => setTile('OD')} />
      </View>
    </View>
  );
}

function FormControls() {
  // Shared by the three date fields, so a change in one shows in the others. Months count from 0,
  // so the 0 here is January; the function form makes the starting date once.
  const [from, setFrom] = useState(() => new Date(2025, 0, 6));
  // A time is text in hours and minutes, or null while none is set; `end` starts as null to show
  // the empty field.
  const [start, setStart] = useState<string | null>('09:05');
  const [end, setEnd] = useState<string | null>(null);
  const [halfDay, setHalfDay] = useState(true);
  const [emergency, setEmergency] = useState(false);
  const [leaveType, setLeaveType] = useState('EL');
  return (
    <Card>
      <View style={{ gap: 14 }}>
        <View style={styles.row}>
          <DateField label="Date" value={from} onChange={setFrom} maximumDate={new Date()} />
          <DateField label="Until" value={from} onChange={setFrom} />
        </View>
        <View style={styles.row}>
          <TimeField label="In time" value={start} onChange={setStart} />
          <TimeField label="Out time" value={end} onChange={setEnd} />
        </View>
        <OutlinedDateField label="First day of leave" value={from} onChange={setFrom} />
        <View style={styles.rowBetween}>
          <Text style={{ flex: 1 }}>Half day</Text>
          <M3Switch value={halfDay} onValueChange={setHalfDay} label="Half day" />
        </View>
        <View style={styles.rowBetween}>
          <Text style={{ flex: 1 }}>Emergency leave</Text>
          <M3Switch value={emergency} onValueChange={setEmergency} label="Emergency leave" />
        </View>
        <Divider />
        <View>
          <RadioRow title="Earned leave" subtitle="12.5 days available" selected={leaveType === 'EL'} onPress={() => setLeaveType('EL')} />
          <RadioRow title="Casual leave" subtitle="4 of 8 days used" selected={leaveType === 'CL'} onPress={() => setLeaveType('CL')} />
          <RadioRow title="Leave without pay" selected={leaveType === 'LWP'} onPress={() => setLeaveType('LWP')} />
        </View>
      </View>
    </Card>
  );
}

function Motion() {
  const theme = useTheme();
  // Fractions of the chart's bar height of 90: 0.45 gives a bar of 40.5 and 1 the full 90, which
  // fits the 96-high chart. The bar at index 3 is the tallest and has the accent colour;
  // reordering the values means moving that index too.
  const bars = [0.45, 0.8, 0.62, 1, 0.3, 0.7, 0.55];
  // Two progress bars get values outside 0 to 1, here 1.4 and -0.2, so the way the kit draws them
  // can be seen next to an ordinary 0.35.
  return (
    <View style={{ gap: 14 }}>
      {[0, 1, 2].map((i) => (
        <Appear key={i} index={i}>
          <Card>
            <Text variant="label">Appear, index {i}</Text>
          </Card>
        </Appear>
      ))}
      <Card>
        <View style={{ gap: 12 }}>
          <ProgressBar value={0.35} color={theme.accent} />
          <ProgressBar value={1.4} color={theme.tones.success.border} height={4} />
          <ProgressBar value={-0.2} color={theme.accent} height={3} />
          <View style={galleryStyles.chart}>
            {bars.map((h, i) => (
              <View key={i} style={galleryStyles.chartSlot}>
                <GrowBar height={90 * h} index={i} color={i === 3 ? theme.accent : theme.tones.primary.bg} />
              </View>
            ))}
          </View>
          <View style={[styles.row, { gap: 12 }]}>
            <Skeleton width={40} height={40} r={20} />
            <View style={{ flex: 1, gap: 8 }}>
              <Skeleton width="55%" height={12} />
              <Skeleton width="35%" height={10} />
            </View>
          </View>
          <View style={[styles.row, { justifyContent: 'space-around' }]}>
            <Float>
              <IconBubble name="robot" tone="primary" round size={48} />
            </Float>
            <PressableScale
              haptic
              tilt
              scaleTo={0.95}
              accessibilityRole="button"
              accessibilityLabel="Press me"
              style={[galleryStyles.pressDemo, { backgroundColor: theme.surface2 }]}
            >
              <Text variant="label">Press and hold</Text>
            </PressableScale>
          </View>
        </View>
      </Card>
    </View>
  );
}

function Feedback() {
  const toast = useToast();
  // `style` has to sit on an animated view, or running `shake` would show nothing; here it moves
  // the notice and the button together.
  const { style, shake } = useShake();
  return (
    <Card>
      <View style={{ gap: 12 }}>
        <View style={[styles.row, { flexWrap: 'wrap', gap: 8 }]}>
          <Button title="Success toast" size="sm" variant="secondary" onPress={() => toast('Regularisation sent for approval')} />
          <Button title="Error toast" size="sm" variant="secondary" onPress={() => toast('Could not start the break.', 'error')} />
          <Button title="Neutral" size="sm" variant="secondary" onPress={() => toast('Copied to the clipboard', 'neutral')} />
        </View>
        <Animated.View style={[{ gap: 12 }, style]}>
          <Notice tone="error">Choose an end time after the start time.</Notice>
          <Button title="Submit (shakes)" variant="danger-soft" onPress={shake} />
        </Animated.View>
      </View>
    </Card>
  );
}

function SheetDemo() {
  // This component owns the open state: the sheet asks to close through `onClose`, and the Apply
  // button sets the same flag, without filtering anything.
  const [open, setOpen] = useState(false);
  // Kept outside the sheet, so the typed note is still there when it opens again.
  const [note, setNote] = useState('');
  return (
    <Card>
      <Button title="Open bottom sheet" variant="tinted" icon="list" onPress={() => setOpen(true)} />
      <BottomSheet open={open} onClose={() => setOpen(false)}>
        <View style={{ paddingHorizontal: 20, gap: 14 }}>
          <Text variant="title">Filter requests</Text>
          <Field label="Note" value={note} onChangeText={setNote} placeholder="The label sits on the sheet colour" />
          <Button title="Apply" onPress={() => setOpen(false)} />
        </View>
      </BottomSheet>
    </Card>
  );
}

/**
 * The coloured circles come before the glass in the tree, so they lie beneath it and give it
 * something to show through; placed after it, they would cover it. The stage needs its hidden
 * overflow, as the circles reach past its edges: one starts at 70 and is 110 high, which ends at
 * 180 in a stage of 150.
 */
function GlassDemo() {
  const theme = useTheme();
  return (
    <View style={[galleryStyles.glassStage, { backgroundColor: theme.card }]}>
      <View style={[galleryStyles.blob, { backgroundColor: theme.tones.primary.border, left: 20, top: 10 }]} />
      <View style={[galleryStyles.blob, { backgroundColor: theme.tones.feature.border, right: 30, top: 40 }]} />
      <View style={[galleryStyles.blob, { backgroundColor: theme.tones.warning.border, left: 120, top: 70 }]} />
      <Glass radius={26} intensity={80} style={galleryStyles.glass}>
        <Text muted style={{ flex: 1 }}>
          Ask Vemi anything…
        </Text>
        <IconBubble name="send" tone="primary" size={36} round />
      </Glass>
    </View>
  );
}

function Gallery() {
  // The chosen preference, which can be `system`, and not the palette in use; the line under the
  // heading reads `theme.dark` for that.
  const [pref, setPref] = useAppearancePref();
  const theme = useTheme();
  return (
    <Screen aurora edges={['top', 'bottom']}>
      <View style={{ gap: 6 }}>
        <Text variant="micro">Kestova Norv</Text>
        <Text variant="display">Kit gallery</Text>
        <Text muted>Every component of the design system in the {theme.dark ? 'dark' : 'light'} palette.</Text>
      </View>
      <Segmented options={APPEARANCE_OPTIONS} value={pref} onChange={(value) => void setPref(value as AppearancePref)} />
      <Section id="palette" title="Palette and tones">
        <Palette />
      </Section>
      <Section id="type" title="Type">
        <Typography />
      </Section>
      <Section id="buttons" title="Buttons">
        <Buttons />
      </Section>
      <Section id="cards" title="Cards and rows">
        <Cards />
      </Section>
      <Section id="data" title="Figures and badges">
        <DataDisplay />
      </Section>
      <Section id="states" title="States and notices">
        <States />
      </Section>
      <Section id="inputs" title="Inputs">
        <Inputs />
      </Section>
      <Section id="controls" title="Dates, switches and radios">
        <FormControls />
      </Section>
      <Section id="motion" title="Motion">
        <Motion />
      </Section>
      <Section id="feedback" title="Toasts and shake">
        <Feedback />
      </Section>
      <Section id="sheet" title="Bottom sheet">
        <SheetDemo />
      </Section>
      <Section id="glass" title="Glass">
        <GlassDemo />
      </Section>
      <Section id="icons" title="Icons">
        <Icons />
      </Section>
      <Section id="persona" title="Persona">
        <PersonaGallery />
      </Section>
    </Screen>
  );
}

/** The kit gallery page of the browser preview: every component, in either palette. */
export function KitGallery() {
  // While this is false, a plain view with the id `gallery-loading` holds the place, so a test can
  // tell the waiting state from the gallery and no text is laid out in the wrong face.
  const fontsReady = useInterFonts();
  // The toast provider has to enclose `Gallery`, since two of its groups call `useToast`. The
  // gesture root takes `flex: 1`; without it the page inside would have no height to fill.
  return (
    <GestureHandlerRootView style={galleryStyles.fill}>
      <SafeAreaProvider>
        <ToastProvider>{fontsReady ? <Gallery /> : <View testID="gallery-loading" style={galleryStyles.fill} />}</ToastProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The widths in percent set the columns: swatches at 50% make two a row, icon cells at 25% make
 * four. These grids use `rowGap` alone, because a gap between columns would push the last cell
 * past the full width and onto the next line.
 */
const galleryStyles = StyleSheet.create({
  // Stat cards side by side share one height, as on the timesheet.
  pair: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  section: { gap: 10, marginTop: 10 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, marginBottom: 12 },
  swatch: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  swatchChip: { width: 22, height: 22, borderRadius: 6, borderWidth: 1 },
  toneCell: { flex: 1, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  toneDot: { width: 14, height: 14, borderRadius: 7 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  iconCell: { width: '25%', alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  iconName: { fontSize: 9, lineHeight: 11, textAlign: 'center', opacity: 0.7 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', height: 96, gap: 8 },
  chartSlot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  pressDemo: { paddingHorizontal: 18, height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  glassStage: { height: 150, borderRadius: radius.lg, overflow: 'hidden', justifyContent: 'flex-end', padding: 14 },
  blob: { position: 'absolute', width: 110, height: 110, borderRadius: 55, opacity: 0.85 },
  glass: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 18, paddingRight: 7, paddingVertical: 7 },
});
