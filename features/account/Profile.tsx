/*
 * Shows one employee's record as a read-only screen, fed entirely by the useProfile query.
 * Waiting, failure and a reply without a profile each return early, so the main layout can count
 * on a profile being there. Pulling down refetches that same query, while a local flag drives the
 * spinner. Gaps in the record are expected: Row renders nothing for an empty value, and the name
 * and job lines filter out missing parts before joining.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { fmtDay, titleCase } from '@/core/format';
import { useProfile, type EmployeeProfile } from '@/core/queries';
import { Card, Divider, ErrorState, Loading, Screen, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/**
 * Matches on the start of the string and is case-sensitive. A value with another start, such as a
 * bare file name, makes the header draw the initials instead of an Image.
 */
const PHOTO = /^(data:image|http:|https:)/;

/** The first letters of the first and last name, as stored. */
export function profileInitials(profile: EmployeeProfile): string {
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. A missing or empty name adds an empty string: "Ana" with no last name gives "A".
  return `${Array.from(profile.firstName ?? '')[0] ?? ''}${Array.from(profile.lastName ?? '')[0] ?? ''}`;
}

export function fullName(profile: EmployeeProfile): string {
  // Filtering before the join keeps a missing middle name from leaving two spaces between the
  // others.
  return [profile.firstName, profile.middleName, profile.lastName].filter((part) => !!part).join(' ');
}

/** A labelled, selectable value; nothing at all without a value. */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  if (!value) return null;
  return (
    <View style={profileStyles.row}>
      <Text muted style={{ fontSize: 12.5 }}>
        {label}
      </Text>
      <Text selectable style={{ fontSize: 15.5, lineHeight: 21 }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * An absent date becomes an empty string without reaching fmtDay, and Row then hides the whole
 * line.
 */
const day = (value: string | null | undefined) => (value ? fmtDay(value) : '');

export function Profile() {
  const theme = useTheme();
  const query = useProfile();
  const [refreshing, setRefreshing] = useState(false);

  if (query.isPending) return <Loading label="Loading your profile" />;
  if (query.isError) {
    return (
      <Screen>
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </Screen>
    );
  }
  const profile = query.data?.profile;
  if (!profile) {
    return (
      <Screen>
        <ErrorState error={new Error('No employee profile is linked to this account.')} />
      </Screen>
    );
  }

  const photo = query.data?.profileImage;
  const refresh = () => {
    setRefreshing(true);
    // finally clears the flag whether the refetch resolves or rejects, so the spinner cannot stay
    // on after a failure.
    void query.refetch().finally(() => setRefreshing(false));
  };

  return (
    <Screen edges={['bottom']} refreshing={refreshing} onRefresh={refresh}>
      <View style={profileStyles.header}>
        {photo && PHOTO.test(photo) ? (
          <Image source={{ uri: photo }} style={profileStyles.photo} accessibilityLabel={fullName(profile)} />
        ) : (
          <View style={[profileStyles.photo, { backgroundColor: theme.tones.primary.bg }]}>
            <Text variant="title" style={{ color: theme.tones.primary.fg, fontSize: 30, lineHeight: 36 }}>
              {profileInitials(profile)}
            </Text>
          </View>
        )}
        <Text variant="heading" accessibilityRole="header" style={{ fontSize: 20, lineHeight: 26, textAlign: 'center' }}>
          {fullName(profile)}
        </Text>
        <Text muted style={{ textAlign: 'center' }}>
          {[profile.position, profile.department].filter((part) => !!part).join(' · ')}
        </Text>
      </View>
      <Card>
        <Row label="Employee ID" value={profile.employeeId} />
        <Divider />
        <Row label="Reporting manager" value={profile.manager} />
        <Divider />
        <Row label="Date of joining" value={day(profile.joinDate)} />
        <Divider />
        <Row label="Employment type" value={titleCase(profile.employmentType)} />
        <Row label="Work location" value={profile.location} />
      </Card>
      <Card>
        <Row label="Work email" value={profile.email} />
        <Divider />
        <Row label="Phone" value={profile.phone} />
        <Row label="Personal email" value={profile.personalEmail} />
        <Row label="Date of birth" value={day(profile.dateOfBirth)} />
      </Card>
      <Text muted style={{ fontSize: 12.5, textAlign: 'center' }}>
        To update your details, ask HR or use My Profile on the web.
      </Text>
    </Screen>
  );
}

/**
 * The photo radius is half of its 96-point side, which makes a circle. The image and the initials
 * placeholder share this style, so the header keeps its size whichever one is drawn.
 */
const profileStyles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  photo: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  row: { paddingVertical: 10, gap: 2 },
});
