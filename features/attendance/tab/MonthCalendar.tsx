/*
 * Draws a month as a grid of tappable day cells, with a month switcher above and a colour legend
 * below. The month is turned into day keys and cut into weeks of seven; each key then finds its
 * attendance row in the map, and cellLook turns the two into colour and state. Nothing is stored
 * here: the month, the selected day and the loading state come in as props, and taps go back
 * through callbacks. The switcher is exported on its own because the timesheet shows the same one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { monthGrid, type YearMonth } from '@/core/dates';
import { fmtDay, monthTitle } from '@/core/format';
import type { AttendanceDay } from '@/core/records';
import { statusLabel } from '@/core/status';
import { Card, ErrorState, Icon, Skeleton, Text } from '@/ui/kit';
import { useTheme, type Tone } from '@/ui/theme';

import { cellLook } from './calendar';

export interface MonthNavProps extends YearMonth {
  /**
   * False dims the next button and disables it; going back has no such limit here.
   */
  canNext: boolean;
  /**
   * Receives a step and not a month, so the caller has to carry over the year when stepping past
   * December or January.
   */
  onMove: (by: -1 | 1) => void;
}

/**
 * Holds no month of its own: it reports the step and shows the new title once the caller passes
 * the changed props.
 */
export function MonthNav({ year, month, canNext, onMove }: MonthNavProps) {
  const theme = useTheme();
  return (
    <View style={calStyles.nav}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous month"
        hitSlop={12}
        onPress={() => onMove(-1)}
        style={calStyles.navButton}
      >
        <Icon name="caret-left" size={20} color={theme.foreground} />
      </Pressable>
      <Text numeric style={calStyles.navTitle}>
        {monthTitle({ year, month })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next month"
        accessibilityState={{ disabled: !canNext }}
        disabled={!canNext}
        hitSlop={12}
        onPress={() => onMove(1)}
        style={[calStyles.navButton, { opacity: canNext ? 1 : 0.35 }]}
      >
        <Icon name="caret-right" size={20} color={theme.foreground} />
      </Pressable>
    </View>
  );
}

/**
 * Monday comes first, which must agree with the column order of monthGrid and with the weekend
 * test on the column index. T and S occur twice, so the heads are keyed by position and not by
 * letter.
 */
const HEADS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * Names four of the tones a cell can take. The primary tone is also used for a day in progress,
 * and cells without a tone have no entry.
 */
const LEGEND: { tone: Tone; label: string }[] = [
  { tone: 'success', label: 'Present' },
  { tone: 'warning', label: 'Late' },
  { tone: 'error', label: 'Absent' },
  { tone: 'primary', label: 'Leave' },
];

export interface MonthCalendarProps extends MonthNavProps {
  today: string;
  selected: string;
  /**
   * Looked up by the exact cell key, so the map has to be keyed by the day alone, as rowsByDay
   * does, and not by a full timestamp.
   */
  rows: ReadonlyMap<string, AttendanceDay>;
  loading: boolean;
  error: unknown;
  onRetry: () => void;
  onSelect: (day: string) => void;
}

export function MonthCalendar({
  year,
  month,
  today,
  selected,
  rows,
  loading,
  error,
  onRetry,
  canNext,
  onMove,
  onSelect,
}: MonthCalendarProps) {
  const theme = useTheme();
  // Keeps only the key of each cell; null marks a blank place in the grid.
  const cells = monthGrid({ year, month }).map((cell) => cell?.key ?? null);
  const weeks: (string | null)[][] = [];
  // Cuts the list into rows of seven, so 35 cells make 5 weeks. Cells share the row width equally,
  // which means a row lines up with the heads only when it has all seven, blanks included.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  let body;
  // An error wins over loading. Only the body is replaced, so the switcher and legend stay and the
  // user can still move to another month.
  if (error) body = <ErrorState error={error} onRetry={onRetry} />;
  else if (loading) body = <Skeleton height={260} r={12} />;
  else
    body = (
      <View style={calStyles.grid} testID="month-grid">
        <View style={calStyles.week}>
          {HEADS.map((head, i) => (
            <Text key={i} subtle style={calStyles.head}>
              {head}
            </Text>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={calStyles.week}>
            {week.map((key, i) => {
              // A blank still takes up its share of the row; without it the first days of the
              // month would slide under the wrong weekday.
              if (!key) return <View key={`blank-${w}-${i}`} testID="blank-cell" style={calStyles.cell} />;
              const row = rows.get(key);
              // Columns 5 and 6 are Saturday and Sunday in a week that starts on Monday.
              const look = cellLook(key, today, row, i >= 5);
              const isSelected = key === selected;
              // Selection wins over today: a selected day gets a ring of 2, today one of 1 when
              // not selected, and other days get 0, which draws no ring.
              const ring = isSelected ? 2 : key === today ? 1 : 0;
              // Null for a day without a tone, which then takes the divider colour as background
              // and a muted or subtle number.
              const colours = look.tone ? theme.tones[look.tone] : null;
              // Colour alone tells a screen reader nothing, so the status is spoken after the
              // date. An open punch is read as "in progress" in place of the status, and a day
              // without a row has just its date.
              const label =
                fmtDay(key, true) + (row ? `, ${row.isCheckedIn === true ? 'in progress' : statusLabel(row.status)}` : '');
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: isSelected, disabled: look.future }}
                  disabled={look.future}
                  onPress={() => onSelect(key)}
                  style={[
                    calStyles.cell,
                    calStyles.day,
                    {
                      backgroundColor: colours ? colours.bg : theme.divider,
                      opacity: look.future ? 0.5 : 1,
                    },
                  ]}
                >
                  {/* The ring lies over the cell: a border on the cell itself would make it wider than its row. */}
                  {ring ? (
                    <View
                      testID="day-ring"
                      pointerEvents="none"
                      style={[calStyles.ring, { borderWidth: ring, borderColor: isSelected ? theme.primary : theme.accent }]}
                    />
                  ) : null}
                  <Text
                    numeric
                    style={{
                      fontSize: 13.5,
                      fontWeight: colours ? '500' : '400',
                      color: colours ? colours.fg : look.quiet || look.future ? theme.subtle : theme.mutedForeground,
                    }}
                  >
                    {Number(key.slice(8, 10))}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    );

  return (
    <Card>
      <MonthNav year={year} month={month} canNext={canNext} onMove={onMove} />
      <View style={calStyles.body}>{body}</View>
      <View style={calStyles.legend}>
        {LEGEND.map((item) => (
          <View key={item.label} style={calStyles.legendItem}>
            <View style={[calStyles.swatch, { backgroundColor: theme.tones[item.tone].border }]} />
            <Text muted style={calStyles.legendLabel}>
              {item.label}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Each cell takes an equal share of the row and an aspect ratio of 1 makes it square, so blanks
 * and days keep the same size at any screen width. The ring is placed absolutely and takes no
 * room, and its radius repeats that of the day cell so the corners meet.
 */
const calStyles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  navButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  navTitle: { fontSize: 16, fontWeight: '600', letterSpacing: -0.2 },
  body: { marginTop: 10 },
  grid: { gap: 6 },
  week: { flexDirection: 'row', gap: 6 },
  head: { flex: 1, textAlign: 'center', fontSize: 11.5, fontWeight: '500' },
  cell: { flex: 1, aspectRatio: 1 },
  day: { borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 9 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 14, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 9, height: 9, borderRadius: 3 },
  legendLabel: { fontSize: 12 },
});
