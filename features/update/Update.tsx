/*
 * Takes a newer release from offer to installer on one screen. The release query feeds
 * updateState: a release that is available is drawn by Offer, and every other case by Status.
 * Update owns the download state and the cancel token of the current run, while Offer only draws
 * that state and calls back. A run goes from idle through downloading to ready or error, and a
 * package kept from an earlier visit goes straight to ready.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { absoluteUrl, errorMessage } from '@/core/api';
import { fmtDay } from '@/core/format';
import { openUrl } from '@/platform/links';
import { TopAppBar } from '@/ui/bars';
import { Button, Card, Icon, Notice, ProgressBar, Screen, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import {
  downloadAndInstall,
  hasDownloadedUpdate,
  installDownloaded,
  installedVersion,
  isVerifiable,
  releaseKey,
  sizeText,
  UNVERIFIABLE_MESSAGE,
  updateState,
  useLatestRelease,
  type CancelToken,
  type Release,
} from './release';

/**
 * What the offer card shows. Progress is a fraction from 0 to 1, which the card multiplies by 100.
 * Ready means the package is held on the device, so it also stays the state after the installer
 * has been opened once.
 */
export type DownloadState =
  | { kind: 'idle' }
  | { kind: 'downloading'; progress: number }
  | { kind: 'ready' }
  | { kind: 'error'; message: string };

const DOWNLOAD_PAGE = absoluteUrl('/download-app');

/** The error notice: the failure, then the way to the download page (its address without the scheme). */
export function errorNotice(message: string): string {
  // One closing full stop is dropped because the template adds its own: "Connection reset." and
  // "Connection reset" both give "Connection reset. You can also…".
  return `${message.replace(/\.$/, '')}. You can also download it in the browser from ${DOWNLOAD_PAGE.replace(/^https?:\/\//, '')}.`;
}

/** The update screen: downloads the release's package with progress and cancel, then opens the installer. */
export function Update() {
  const theme = useTheme();
  const client = useQueryClient();
  const query = useLatestRelease();
  // A failed check counts as no release even if the query still holds data from an earlier one, so
  // Status reports the failure instead of an old offer being shown.
  const release = query.isError ? null : (query.data ?? null);
  const { available, required } = updateState(release);
  const [state, setState] = useState<DownloadState>({ kind: 'idle' });
  // The token of the latest run. It is a ref because cancelling must be visible at once to the
  // running download and needs no render of its own.
  const token = useRef<CancelToken>({ cancelled: false });

  // Looks for a package that is already held for this release. Only a positive answer changes the
  // state, and the live flag drops an answer that arrives after the release changed or the screen
  // closed.
  useEffect(() => {
    if (!release || !available) return;
    let live = true;
    void hasDownloadedUpdate(release).then((held) => {
      if (live && held) setState({ kind: 'ready' });
    });
    return () => {
      live = false;
    };
  }, [release, available]);

  // Leaving the screen stops a running download; the installer then does not open.
  useEffect(() => {
    // This keeps the ref, not the token in it. The cleanup reads the token at unmount and so
    // cancels the latest run; a token copied here would be the unused first one.
    const current = token;
    return () => {
      current.current.cancelled = true;
    };
  }, []);

  // Each run gets its own token, so a cancelled run stays cancelled when another begins. Resetting
  // one shared token to false would let the old run carry on beside the new one.
  const start = (given: Release) => {
    const mine: CancelToken = { cancelled: false };
    token.current = mine;
    setState({ kind: 'downloading', progress: 0 });
    // Progress from a cancelled run is ignored, since a late report would turn the idle card back
    // into a downloading one.
    downloadAndInstall(given, (progress) => !mine.cancelled && setState({ kind: 'downloading', progress }), mine).then(
      () => {
        // The promise resolves once the package has been handed to the installer. Ready keeps
        // "Install update" on the card for a user who backs out of the system dialog.
        if (!mine.cancelled) setState({ kind: 'ready' });
      },
      (failure: unknown) => {
        // A cancelled download, or one a newer start replaced, shows no error.
        if (token.current === mine && !mine.cancelled) setState({ kind: 'error', message: errorMessage(failure) });
      },
    );
  };

  // The card returns to idle at once, without waiting for the download to notice the token. The
  // rejection that follows later is swallowed in start because its token is cancelled.
  const cancel = () => {
    token.current.cancelled = true;
    setState({ kind: 'idle' });
  };

  // The kept package is hashed again first; one that changed since its download is removed and
  // fetched afresh, so only the published bytes ever reach the installer.
  const install = (given: Release) => {
    // A rejection ends in the error state, whose button calls start rather than install.
    installDownloaded(given).then(
      (handedOver) => {
        if (!handedOver) start(given);
      },
      (failure: unknown) => setState({ kind: 'error', message: errorMessage(failure) }),
    );
  };

  // The offer depends on available, not on required: a minimum above the installed build without a
  // newer build to fetch still falls to Status.
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      <TopAppBar title="App update" back />
      <Screen
        edges={['bottom']}
        refreshing={query.isRefetching}
        onRefresh={() => void client.invalidateQueries({ queryKey: releaseKey })}
      >
        {release && available ? (
          <Offer
            release={release}
            required={required}
            state={state}
            onStart={() => start(release)}
            onCancel={cancel}
            onInstall={() => install(release)}
          />
        ) : (
          <Status loading={query.isLoading} failure={query.isError ? query.error : null} onRetry={() => void query.refetch()} />
        )}
      </Screen>
    </View>
  );
}

/**
 * The callbacks are already bound to the release, and required affects just the heading's words
 * and colour.
 */
interface OfferProps {
  release: Release;
  required: boolean;
  state: DownloadState;
  onStart(): void;
  onCancel(): void;
  onInstall(): void;
}

function Offer({ release, required, state: held, onStart, onCancel, onInstall }: OfferProps) {
  const theme = useTheme();
  // A package whose size and hash are not published cannot be checked, so it is never fetched.
  const verifiable = isVerifiable(release);
  // An unverifiable release is drawn as an error whatever state is held. The action row is hidden
  // as well, so the browser page is the way left to get it.
  const state: DownloadState = verifiable ? held : { kind: 'error', message: UNVERIFIABLE_MESSAGE };
  // Parts without a value are empty strings and are filtered out, so no stray separator remains.
  // Without a size or date the line is just "You have 1.0.0".
  const details = [
    `You have ${installedVersion}`,
    sizeText(release.size),
    release.publishedAt ? `released ${fmtDay(release.publishedAt)}` : '',
  ].filter((part) => part !== '');

  // At most one action button shows at a time, picked by the state. For a package of 5242880 bytes
  // at progress 0.5 the row reads "Downloading… 50%" and "2.5 MB of 5.0 MB"; the "0.0 MB" fallback
  // covers a start for which sizeText gives an empty text.
  return (
    <>
      <Card hero>
        <View style={screenStyles.heroRow}>
          <View style={{ flex: 1, gap: 4 }}>
            <Text variant="micro" style={{ color: required ? theme.tones.error.fg : theme.primary }}>
              {required ? 'Update required' : 'New version'}
            </Text>
            <Text style={screenStyles.version}>{release.version}</Text>
            <Text muted style={screenStyles.details}>
              {details.join(' · ')}
            </Text>
          </View>
          <Icon name="download-simple" size={30} color={theme.primary} />
        </View>
        {state.kind === 'downloading' ? (
          <View style={screenStyles.progress} testID="download-progress">
            <ProgressBar value={state.progress} color={theme.primary} />
            <View style={screenStyles.progressRow}>
              <Text muted numeric style={screenStyles.progressText}>
                {`Downloading… ${Math.round(state.progress * 100)}%`}
              </Text>
              {release.size ? (
                <Text muted numeric style={screenStyles.progressText}>
                  {`${sizeText(release.size * state.progress) || '0.0 MB'} of ${sizeText(release.size)}`}
                </Text>
              ) : null}
            </View>
          </View>
        ) : null}
        {verifiable ? (
          <View style={screenStyles.action}>
            {state.kind === 'downloading' ? <Button title="Cancel" variant="secondary" onPress={onCancel} /> : null}
            {state.kind === 'ready' ? <Button title="Install update" size="lg" icon="download-simple" onPress={onInstall} /> : null}
            {state.kind === 'idle' || state.kind === 'error' ? (
              <Button
                title={state.kind === 'idle' ? 'Download and install' : 'Try again'}
                size="lg"
                icon="download-simple"
                onPress={onStart}
              />
            ) : null}
          </View>
        ) : null}
      </Card>
      {state.kind === 'error' ? (
        <Notice tone="error" icon="warning-circle">
          {errorNotice(state.message)}
        </Notice>
      ) : null}
      {release.notes ? (
        <Card>
          <Text style={screenStyles.notesTitle}>What’s new</Text>
          <Text muted style={screenStyles.notes}>
            {release.notes}
          </Text>
        </Card>
      ) : null}
      <Notice tone="primary" icon="info">
        Android will ask once to allow installing apps from Kestova Norv: tap Settings, turn on “Allow from this source”, then
        go back. Your sign-in and settings are kept.
      </Notice>
      {state.kind === 'error' ? (
        <Button title="Open the download page" variant="ghost" onPress={() => void openUrl(DOWNLOAD_PAGE).catch(() => undefined)} />
      ) : null}
    </>
  );
}

/** No offer: up to date, still checking, or a check that failed (which is no answer at all). */
function Status({ loading, failure, onRetry }: { loading: boolean; failure: unknown; onRetry(): void }) {
  const theme = useTheme();
  // Failure is tested first, then loading, so "You’re up to date" appears only when neither holds
  // and a failed check cannot pass for good news.
  const title = failure ? 'Could not check for updates' : loading ? 'Checking for updates' : 'You’re up to date';
  const line = `Kestova Norv ${installedVersion}${loading ? ' · checking…' : ''}`;
  return (
    <Card hero>
      <View style={screenStyles.heroRow}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={screenStyles.statusTitle}>{title}</Text>
          <Text muted style={screenStyles.details}>
            {line}
          </Text>
          {failure ? (
            <Text muted style={screenStyles.details}>
              {errorMessage(failure)}
            </Text>
          ) : null}
        </View>
        <Icon name={failure ? 'warning-circle' : 'seal-check'} size={34} color={failure ? theme.tones.error.fg : theme.primary} />
      </View>
      {failure ? (
        <View style={screenStyles.action}>
          <Button title="Try again" variant="secondary" onPress={onRetry} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Offer and Status share heroRow, details and action, so a change to one of these moves both
 * cards.
 */
const screenStyles = StyleSheet.create({
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  version: { fontSize: 34, lineHeight: 40, fontWeight: '300' },
  statusTitle: { fontSize: 20, lineHeight: 26, fontWeight: '600' },
  details: { fontSize: 13.5, lineHeight: 19 },
  progress: { marginTop: 18, gap: 8 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressText: { fontSize: 12.5 },
  action: { marginTop: 18, alignItems: 'flex-start' },
  notesTitle: { fontSize: 15.5, fontWeight: '600', marginBottom: 6 },
  notes: { fontSize: 14, lineHeight: 20 },
});
