/*
 * Shows the survey list as cards, one for each section that has surveys, under a card of counts.
 * Two queries feed it: the surveys from the service and the ids this user has answered on this
 * phone, which waits for the user's id from `useMe`. `bucketed` merges them into sections, which
 * are flattened into head and row entries for `BlockList` to draw as slices of a card. Pressing a
 * row opens that survey's route, and a refresh invalidates both queries through their shared key
 * prefix.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtDay, titleCase } from '@/core/format';
import { useMe } from '@/core/queries';
import { Appear, Badge, BlockList, Card, CardHeader, CardSlice, Divider, EmptyState, Icon, IconBubble, ScreenGate, Stat, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import {
  bucketed,
  closesLabel,
  daysLeft,
  minutesFor,
  questionCount,
  SECTIONS,
  surveyKeys,
  surveyQueries,
  type SectionKey,
  type Survey,
} from './records';

type Section = (typeof SECTIONS)[number];

/**
 * A head and the rows under it share one `order`, so the whole card has a single index for
 * `Appear`. `first` and `last` decide the divider and the closing edge.
 */
type Entry =
  | { kind: 'head'; key: string; section: Section; count: number; order: number }
  | { kind: 'row'; key: string; section: Section; survey: Survey; first: boolean; last: boolean; order: number };

/**
 * An absent type becomes an empty part and is filtered out, so no separator leads the line: five
 * untyped questions read "5 questions · ~2 min".
 */
export function surveyCaption(survey: Survey): string {
  const n = survey.questions.length;
  return [survey.type ? titleCase(survey.type) : '', questionCount(n), `~${minutesFor(n)} min`].filter((part) => part !== '').join(' · ');
}

function SurveyBadges({ survey, section }: { survey: Survey; section: SectionKey }) {
  // Only open surveys get a countdown; an end date that is missing or can't be read leaves `days`
  // undefined and drops the badge.
  const days = section === 'open' ? daysLeft(survey.endDate) : undefined;
  // An end 30 hours off rounds up to 2 days, which already takes the error tone. An open survey
  // past its end has 0 or below and reads "Closes today".
  const badges = [
    survey.isMandatory && section !== 'done' ? <Badge key="mandatory" label="Mandatory" tone="warning" /> : null,
    survey.isAnonymous ? <Badge key="anonymous" label="Anonymous" tone="feature" /> : null,
    days !== undefined ? <Badge key="days" label={closesLabel(days)} tone={days <= 2 ? 'error' : 'neutral'} live={days <= 2} /> : null,
    section === 'upcoming' && survey.startDate ? <Badge key="opens" label={`Opens ${fmtDay(survey.startDate)}`} tone="sky" /> : null,
    section === 'expired' && survey.endDate ? <Badge key="closed" label={`Closed ${fmtDay(survey.endDate)}`} tone="neutral" /> : null,
    section === 'done' ? <Badge key="responded" label="Responded" tone="success" dot /> : null,
  ].filter((badge) => badge !== null);
  // An empty wrapper would still take up the gap of `rowBody`.
  if (badges.length === 0) return null;
  return <View style={styles.badges}>{badges}</View>;
}

function SurveyRow({ survey, section, onPress }: { survey: Survey; section: Section; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.divider } : null]}
    >
      <IconBubble name={section.icon} tone={section.tone} size={38} />
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.rowTitle}>
              {survey.title}
            </Text>
            <Text variant="caption" muted numberOfLines={1}>
              {surveyCaption(survey)}
            </Text>
          </View>
          {section.key === 'open' ? <Icon name="chevron-right" size={16} color={theme.subtle} /> : null}
        </View>
        {survey.description ? (
          <Text muted numberOfLines={2} style={styles.description}>
            {survey.description}
          </Text>
        ) : null}
        <SurveyBadges survey={survey} section={section.key} />
      </View>
    </Pressable>
  );
}

/** HR's pulse and engagement surveys in four sections: open, coming up, completed and closed. */
export function Surveys() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const list = useQuery(surveyQueries.list());
  const me = useMe();
  const done = useQuery(surveyQueries.done(me.data?.id));

  const title = <Stack.Screen options={{ title: 'Surveys' }} />;
  // A failed `me` doesn't hold the screen back: without an id the answered list stays disabled,
  // and the service's COMPLETED state alone fills the Completed section.
  if (!list.isSuccess || me.isPending) return <ScreenGate title="Surveys" query={list} />;

  // Until the answered list has been read it counts as empty.
  const sections = bucketed(list.data, new Set(done.data ?? []));
  const open = sections.open.length;
  // Counted within the open section, so a mandatory survey already answered or still to open isn't
  // included.
  const mandatory = sections.open.filter((survey) => survey.isMandatory).length;

  const entries: Entry[] = [];
  // Index 0 belongs to the counts card. Empty sections use no number: with nothing open, two
  // coming up and one completed, those two cards get 1 and 2.
  let order = 0;
  for (const section of SECTIONS) {
    const surveys = sections[section.key];
    // A head alone would be a card with a top edge and no bottom.
    if (surveys.length === 0) continue;
    order += 1;
    entries.push({ kind: 'head', key: `head:${section.key}`, section, count: surveys.length, order });
    // `entries.length` is read before the push, so it is the row's own position: the first row
    // after the first head starts "row:1:". Keys stay unique even if the reply repeats an id.
    surveys.forEach((survey, index) =>
      entries.push({ kind: 'row', key: `row:${entries.length}:${survey.id}`, section, survey, first: index === 0, last: index === surveys.length - 1, order }),
    );
  }

  const render = (entry: Entry) => {
    if (entry.kind === 'head') {
      return (
        <Appear index={entry.order}>
          <CardSlice edge="top">
            <View style={styles.cardTop}>
              <CardHeader
                title={entry.section.title}
                subtitle={entry.section.subtitle}
                right={<Badge label={String(entry.count)} tone={entry.section.tone} />}
              />
            </View>
          </CardSlice>
        </Appear>
      );
    }
    const { survey } = entry;
    return (
      <Appear index={entry.order}>
        <CardSlice edge={entry.last ? 'bottom' : 'middle'}>
          <View style={entry.last ? styles.cardBottom : null}>
            {entry.first ? null : <Divider inset={67} />}
            <SurveyRow
              survey={survey}
              section={entry.section}
              onPress={() => router.push({ pathname: '/m/survey/[id]', params: { id: survey.id } })}
            />
          </View>
        </CardSlice>
      </Appear>
    );
  };

  const counts = (
    <Appear index={0}>
      <Card>
        <View style={styles.counts}>
          <Stat label="Open" value={String(open)} tone={open > 0 ? 'primary' : undefined} />
          <Stat label="Mandatory" value={String(mandatory)} tone={mandatory > 0 ? 'warning' : undefined} />
          <Stat label="Completed" value={String(sections.done.length)} tone="success" />
        </View>
      </Card>
    </Appear>
  );

  // Each survey falls in exactly one section, so an empty `list.data` is the same as having no
  // entries. The refresh indicator follows the list query alone.
  return (
    <>
      {title}
      <BlockList
        before={
          <>
            {counts}
            {list.data.length === 0 ? (
              <Appear index={1}>
                <Card padded={false}>
                  <EmptyState
                    icon="message"
                    tone="primary"
                    title="No surveys right now"
                    message="When HR runs a pulse or engagement survey, it appears here. Most take two or three minutes."
                  />
                </Card>
              </Appear>
            ) : null}
          </>
        }
        data={entries}
        keyOf={(entry) => entry.key}
        renderItem={render}
        startsBlock={(entry) => entry.kind === 'head'}
        refreshing={list.isRefetching}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: surveyKeys.all })}
      />
    </>
  );
}

/**
 * The divider inset of 67 in `render` is the row's padding 16, the icon's 38 and the gap 13, so it
 * starts where the text does; change them together.
 */
const styles = StyleSheet.create({
  counts: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  cardTop: { paddingTop: 4 },
  cardBottom: { paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 13, paddingVertical: 13, paddingHorizontal: 16 },
  rowBody: { flex: 1, gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTitle: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
  grow: { flex: 1, gap: 2 },
  description: { fontSize: 13, lineHeight: 18 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
