/*
 * Runs the full-screen camera flow that records a punch, either from a scanned office code or from
 * a selfie with a reason. A hook holds the state and the sending; the screen component draws from
 * it and hands its callbacks to small presentational parts. Both routes meet in one send function,
 * which waits for a location capture begun earlier, records the punch, then runs the follow-up
 * work and leaves for the home screen. Refs mirror part of the state, because camera callbacks and
 * taps can arrive before React has rendered the last change. A failed send puts the screen back
 * into a state from which the user can try again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api';
import { fmtTime } from '@/core/format';
import {
  CameraSurface,
  getCameraPermission,
  requestCameraPermission,
  type CameraFacing,
  type CameraHandle,
  type CameraPermission,
} from '@/platform/camera';
import { impact, notify, selection } from '@/platform/haptics';
import { goBackOrHome } from '@/ui/bars';
import { Icon, Text, type IconName } from '@/ui/kit';
import { DARK, radius } from '@/ui/theme';

import { afterPunch } from './afterPunch';
import { captureLocation, type LocationResult } from './location';
import {
  defaultReason,
  DONE_MS,
  isOfficeCode,
  MAX_REASON_LENGTH,
  NO_REASON,
  NOT_OFFICE_CODE,
  PHOTO_QUALITY,
  processSelfie,
  readProofParams,
  reasonText,
  REASONS,
  type Reason,
  type Selfie,
} from './proof';
import { recordPunch, type PunchProof as ProofFields, type PunchType, type WorkMode } from './punchRules';

// The camera screen is dark whatever the app's appearance.
const ink = DARK;
const WHITE = '#ffffff';

/**
 * The processed selfie plus what the preview needs: `uri` is displayed and `base64` is sent.
 */
interface Photo extends Selfie {
  /**
   * Flips the preview alone, so a front-camera shot looks the way a mirror would show it; the data
   * sent is not touched by this flag.
   */
  mirrored: boolean;
}

/**
 * Reduces a permission to a string that can be compared by value, for example 'false/true' for
 * refused but askable. Two answer objects with the same flags give the same key, and null gives
 * 'unknown'.
 */
const permissionKey = (p: CameraPermission | null) => (p ? `${p.granted}/${p.canAskAgain}` : 'unknown');

/** The proof screen's camera, photo, reason and sending, and the guards against codes that come too fast. */
function useProofPunch({ qr, type, mode }: { qr: boolean; type: PunchType; mode: WorkMode }) {
  const queryClient = useQueryClient();
  // Null means the answer has not come yet, which the screen treats differently from a refusal: it
  // shows neither the camera nor the request panel.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [facing, setFacing] = useState<CameraFacing>(qr ? 'back' : 'front');
  // One switch for both modes: it reaches the camera surface as torch and as flash.
  const [light, setLight] = useState(false);
  const [photo, setPhoto] = useState<Photo | null>(null);
  // Computed from the mode once, on the first render; after that the user's choice stands.
  const [reason, setReason] = useState<Reason>(() => defaultReason(mode));
  // The free text lives apart from the chosen reason, so switching to another chip and back does
  // not lose what was typed.
  const [other, setOther] = useState('');
  // Doubles as flag and message: the text is shown beside the spinner, and null means idle.
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The moment of success. Once set, it removes the camera, the photo and the controls and brings
  // up the confirmation.
  const [done, setDone] = useState<Date | null>(null);
  // Null whenever the camera surface is not mounted, such as while a photo is on show, so it must
  // be checked before use.
  const camera = useRef<CameraHandle>(null);
  // Holds the promise, not its result: capture starts while the user is still aiming, and the send
  // awaits whatever is left of it.
  const pending = useRef<Promise<LocationResult> | null>(null);
  // Codes arrive faster than renders: these guards are read and set synchronously.
  const scanLock = useRef(false);
  // Synchronous twin of `busy`. Change the two through startBusy and endBusy, or the guards and
  // the screen will disagree.
  const busyNow = useRef(false);
  const doneNow = useRef(false);

  useEffect(() => {
    let live = true;
    // A failed read counts as a refusal that cannot be asked again, so the effect below does not
    // prompt by itself, while the request panel still appears.
    getCameraPermission()
      .then((answer) => live && setPermission(answer))
      .catch(() => live && setPermission({ granted: false, canAskAgain: false }));
    // An answer that arrives after the screen has closed is dropped instead of being written to
    // state.
    return () => {
      live = false;
    };
  }, []);

  const key = permissionKey(permission);
  // Runs on mount with the key 'unknown' and again whenever the key changes. If the user declines
  // but may be asked again, the key stays 'false/true' and the effect does not rerun, which keeps
  // the prompt from looping.
  useEffect(() => {
    // Each run replaces the earlier capture, so a send started afterwards uses the newest one.
    pending.current = captureLocation();
    // A null permission fails the first test, so no prompt opens before the current state is
    // known.
    if (permission && !permission.granted && permission.canAskAgain) {
      requestCameraPermission()
        .then(setPermission)
        .catch(() => undefined);
    }
    // The permission's state, not its object, decides; a repeated answer asks no second time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // The button's route to the same prompt. A rejected request leaves the permission as it was, and
  // the panel stays up.
  const allowCamera = () => {
    requestCameraPermission()
      .then(setPermission)
      .catch(() => undefined);
  };

  // The ref is set at once, so a second tap or code in the same frame is already turned away; the
  // state follows with the next render.
  const startBusy = (text: string) => {
    busyNow.current = true;
    setBusy(text);
  };
  const endBusy = () => {
    busyNow.current = false;
    setBusy(null);
  };

  // Shared end of both routes. Everything up to the first await runs synchronously, so the busy
  // flag is up before the caller gets control back. Errors are handled inside, which is why
  // callers can discard the promise.
  const send = async (extra: ProofFields) => {
    setError(null);
    startBusy(qr ? 'Checking the code…' : 'Sending your selfie…');
    try {
      // Normally awaits the capture the effect began; if there is none, it starts one and stores
      // it for a later attempt.
      const location = await (pending.current ?? (pending.current = captureLocation()));
      // A scanned code is recorded as 'OFFICE' whatever mode the route carried; a selfie keeps its
      // own mode. The location's fix and error are both passed on, so a missing fix does not by
      // itself stop the punch here.
      await recordPunch(type, location.fix, location.error, qr ? 'OFFICE' : mode, extra);
    } catch (failure) {
      void notify('error');
      setError(errorMessage(failure));
      // Reopens the scanner so that the next code can be tried. For a selfie, the photo and reason
      // are still in state and the same punch can be sent again.
      scanLock.current = false;
      endBusy();
      return;
    }
    void notify('success');
    // Must be set before endBusy clears the busy flag; otherwise there would be a gap in which
    // neither flag is up. The scan lock also stays closed after success.
    doneNow.current = true;
    // The device's clock at the moment of success; the same value feeds the confirmation on screen
    // and the follow-up work.
    const at = new Date();
    setDone(at);
    endBusy();
    // Not awaited: it returns at once and its work goes on in the background. No shift hours are
    // passed, so this call plans no punch-out reminders.
    afterPunch(queryClient, { type, how: qr ? 'Office QR' : 'Selfie', at });
    // Not tied to this screen: the app ends on the home screen even when the user closed it meanwhile.
    setTimeout(() => {
      // Closes any stacked screens first, then swaps what remains for the home route, so going
      // back does not return to the finished punch.
      if (router.canDismiss()) router.dismissAll();
      router.replace('/');
    }, DONE_MS);
  };

  // May be called many times for one code held in view. The first accepted code closes the lock,
  // and the repeats return on the first line.
  const onCode = (text: string) => {
    if (scanLock.current || busyNow.current || doneNow.current) return;
    // A foreign code shows a message without closing the lock, so the user can simply move the
    // camera to the right one.
    if (!isOfficeCode(text)) {
      setError(NOT_OFFICE_CODE);
      return;
    }
    // Closed before the send begins, and reopened only if that send fails.
    scanLock.current = true;
    void selection();
    void send({ qrToken: text });
  };

  // Takes and processes the shot but sends nothing; the result waits in `photo` for the user to
  // confirm or retake.
  const takeSelfie = async () => {
    if (busyNow.current || !camera.current) return;
    startBusy('Taking the photo…');
    try {
      const shot = await camera.current.takePhoto(PHOTO_QUALITY);
      const selfie = await processSelfie(shot.uri);
      // `facing` is the side in use when the shutter was pressed, even if the user switches
      // cameras while the photo is being processed. Setting the photo also unmounts the camera
      // surface.
      setPhoto({ ...selfie, mirrored: facing === 'front' });
      setError(null);
      void impact('medium');
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Runs on success and failure alike, so a camera error cannot leave the controls disabled.
      endBusy();
    }
  };

  // Checks the reason before anything is sent; an empty one shows a message and keeps the photo.
  // The text is fixed at the press, so changing the chip during the request does not alter what is
  // sent.
  const punchWithSelfie = () => {
    if (!photo || busyNow.current) return;
    const text = reasonText(reason, other);
    if (text === '') {
      setError(NO_REASON);
      return;
    }
    void send({ selfie: photo.base64, reason: text });
  };

  return {
    permission,
    allowCamera,
    camera,
    facing,
    setFacing,
    light,
    setLight,
    photo,
    setPhoto,
    reason,
    setReason,
    other,
    setOther,
    busy,
    error,
    done,
    onCode,
    takeSelfie,
    punchWithSelfie,
  };
}

/** A punch with proof: the office QR code, or a selfie with a reason for HR. */
export function PunchProof() {
  const insets = useSafeAreaInsets();
  const { kind, type, mode, away } = readProofParams(useLocalSearchParams());
  const qr = kind === 'qr';
  // Used in the title: a selfie punch-out reads 'Selfie punch out', and any type but CLOCK_OUT
  // reads 'in'.
  const direction = type === 'CLOCK_OUT' ? 'out' : 'in';

  const {
    permission,
    allowCamera,
    camera,
    facing,
    setFacing,
    light,
    setLight,
    photo,
    setPhoto,
    reason,
    setReason,
    other,
    setOther,
    busy,
    error,
    done,
    onCode,
    takeSelfie,
    punchWithSelfie,
  } = useProofPunch({ qr, type, mode });
  // While the permission is still null, both this and `refused` are false.
  const granted = permission?.granted === true;
  const refused = permission !== null && !permission.granted;
  // Clearing the photo is all a retake needs: this turns true again and the camera mounts anew.
  const showCamera = granted && !photo && !done;
  const title = qr ? `Scan office QR · ${direction}` : `Selfie punch ${direction}`;

  // Order is depth: camera or photo at the back, then the veil, the guide, and the header and
  // controls on top. The veil and guide let touches through. The spacer takes the free height and
  // pushes the controls to the bottom edge.
  return (
    <View style={[proofStyles.fill, { backgroundColor: '#000000' }]}>
      <StatusBar style="light" />
      {showCamera ? (
        <CameraSurface
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing={facing}
          torch={light}
          flash={light}
          scanQr={qr}
          onCode={onCode}
        />
      ) : null}
      {photo && !done ? (
        <Image
          source={{ uri: photo.uri }}
          accessibilityLabel="Your selfie"
          style={[StyleSheet.absoluteFill, photo.mirrored ? proofStyles.mirrored : null]}
          resizeMode="cover"
        />
      ) : null}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, proofStyles.veil]} />

      {!done && granted ? (
        <View pointerEvents="none" style={[proofStyles.guide, { top: insets.top + 120 }]}>
          {qr ? (
            <>
              <View style={proofStyles.square} />
              <Text style={proofStyles.guideText}>Point at the code on the office screen</Text>
            </>
          ) : (
            <>
              <View style={proofStyles.oval} />
              {photo ? null : <Text style={proofStyles.guideText}>Align your face</Text>}
            </>
          )}
        </View>
      ) : null}

      <View style={[proofStyles.header, { paddingTop: insets.top + 8 }]}>
        <RoundButton icon="x" label="Close" onPress={goBackOrHome} />
        <Text accessibilityRole="header" numberOfLines={1} style={proofStyles.title}>
          {title}
        </Text>
        <RoundButton
          icon="camera-rotate"
          label="Switch camera"
          disabled={photo !== null}
          onPress={() => setFacing((side) => (side === 'front' ? 'back' : 'front'))}
        />
      </View>

      {!qr && !done ? <AwayBanner away={away} /> : null}

      {refused && !done ? <CameraAsk qr={qr} onAllow={allowCamera} /> : null}

      <View style={proofStyles.spacer} />

      <View style={[proofStyles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        {done ? (
          <DoneBlock type={type} qr={qr} at={done} />
        ) : (
          <>
            {error ? (
              <View style={proofStyles.error}>
                <Icon name="warning-circle" size={18} color={ink.tones.error.fg} />
                <Text style={[proofStyles.errorText, { color: ink.tones.error.fg }]}>{error}</Text>
              </View>
            ) : null}
            {busy ? (
              <View style={proofStyles.busy}>
                <ActivityIndicator size="small" color={WHITE} />
                <Text style={proofStyles.busyText}>{busy}</Text>
              </View>
            ) : null}
            {qr ? (
              <>
                <Text style={proofStyles.hint}>The code is on the Office QR screen at reception. It changes every 30 seconds.</Text>
                <View style={proofStyles.controls}>
                  <LightToggle on={light} label={light ? 'Torch off' : 'Torch on'} onPress={() => setLight((v) => !v)} />
                </View>
              </>
            ) : (
              <SelfieControls
                reason={reason}
                onReason={setReason}
                other={other}
                onOther={setOther}
                photo={photo !== null}
                onRetake={() => setPhoto(null)}
                onPunch={punchWithSelfie}
                onShutter={() => void takeSelfie()}
                punchLabel={type === 'CLOCK_IN' ? 'Punch in' : 'Punch out'}
                busy={busy !== null}
                granted={granted}
                light={light}
                onLight={() => setLight((v) => !v)}
              />
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The component keeps no state of its own; each value comes from the hook and each change goes
 * back through a callback.
 */
interface SelfieControlsProps {
  reason: Reason;
  onReason: (reason: Reason) => void;
  other: string;
  onOther: (text: string) => void;
  /** A photo is taken and waits to be sent. */
  photo: boolean;
  onRetake: () => void;
  onPunch: () => void;
  onShutter: () => void;
  punchLabel: string;
  busy: boolean;
  /**
   * Without camera permission the shutter is disabled, though a reason can already be chosen.
   */
  granted: boolean;
  light: boolean;
  onLight: () => void;
}

/**
 * Two phases share the reason chips: before the shot comes the shutter row, after it Retake and
 * the punch button. The text field appears just for the reason 'Other'.
 */
function SelfieControls({ reason, onReason, other, onOther, photo, onRetake, onPunch, onShutter, punchLabel, busy, granted, light, onLight }: SelfieControlsProps) {
  // The empty left column balances the light button on the right and keeps the shutter centred: 72
  // + 24 + 76 + 24 + 72 = 268 units across.
  return (
    <>
      <Text variant="micro" style={proofStyles.reasonLabel}>
        Reason
      </Text>
      <View style={proofStyles.chips}>
        {REASONS.map((choice) => (
          <ReasonChip key={choice} label={choice} selected={choice === reason} onPress={() => onReason(choice)} />
        ))}
      </View>
      {reason === 'Other' ? (
        <TextInput
          value={other}
          onChangeText={onOther}
          placeholder="Why are you punching from here?"
          placeholderTextColor={ink.subtle}
          maxLength={MAX_REASON_LENGTH}
          selectionColor={ink.accent}
          style={proofStyles.input}
        />
      ) : null}
      {photo ? (
        <View style={proofStyles.actions}>
          <PillButton icon="arrows-clockwise" title="Retake" onPress={onRetake} disabled={busy} />
          <PillButton
            icon="fingerprint"
            title={punchLabel}
            onPress={onPunch}
            disabled={busy}
            filled
            grow
          />
        </View>
      ) : (
        <View style={proofStyles.controls}>
          <View style={proofStyles.controlSide} />
          <Pressable
            onPress={onShutter}
            disabled={!granted || busy}
            accessibilityRole="button"
            accessibilityLabel="Take selfie"
            accessibilityState={{ disabled: !granted || busy }}
            style={[proofStyles.shutter, { opacity: !granted || busy ? 0.45 : 1 }]}
          >
            <View style={proofStyles.shutterInner} />
          </Pressable>
          <View style={proofStyles.controlSide}>
            <LightToggle on={light} label={light ? 'Flash off' : 'Flash on'} onPress={onLight} />
          </View>
        </View>
      )}
    </>
  );
}

/**
 * A non-empty `away` picks the geofence title and is put before the body text, followed by a full
 * stop and a space; an empty one gives the other title and the body alone.
 */
function AwayBanner({ away }: { away: string }) {
  return (
    <View style={proofStyles.banner}>
      <Icon name="map-pin-slash" size={22} color={ink.tones.warning.fg} />
      <View style={proofStyles.bannerText}>
        <Text style={[proofStyles.bannerTitle, { color: ink.tones.warning.fg }]}>
          {away ? 'Outside the office geofence' : 'Punching without the geofence'}
        </Text>
        <Text style={proofStyles.bannerBody}>
          {`${away ? `${away}. ` : ''}A selfie and a reason are required; HR will review this punch.`}
        </Text>
      </View>
    </View>
  );
}

function CameraAsk({ qr, onAllow }: { qr: boolean; onAllow: () => void }) {
  return (
    <View style={proofStyles.permission}>
      <Icon name="camera" size={48} color={WHITE} />
      <Text style={proofStyles.permissionText}>
        {`Allow the camera to ${qr ? 'scan the office QR code' : 'take a selfie for this punch'}.`}
      </Text>
      <PillButton icon="camera" title="Allow camera" onPress={onAllow} filled />
    </View>
  );
}

/**
 * Takes the place of the controls for the DONE_MS that pass before the screen goes home.
 */
function DoneBlock({ type, qr, at }: { type: PunchType; qr: boolean; at: Date }) {
  return (
    <View style={proofStyles.done}>
      <Icon name="check-circle" size={72} weight="fill" color={ink.tones.success.border} />
      <Text style={proofStyles.doneTitle}>{type === 'CLOCK_IN' ? 'Punched in' : 'Punched out'}</Text>
      <Text style={proofStyles.doneLine}>{`at ${fmtTime(at)} · ${qr ? 'office QR' : 'selfie sent for review'}`}</Text>
    </View>
  );
}

/**
 * The hit slop adds 6 on each side, so the 46-unit circle responds over 58 units.
 */
function RoundButton({ icon, label, onPress, disabled = false }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[proofStyles.round, { opacity: disabled ? 0.35 : 1 }]}
    >
      <Icon name={icon} size={22} color={WHITE} />
    </Pressable>
  );
}

/**
 * The label names what a press will do ('Torch off' while it is on), whereas the selected state
 * tells what is on now. The icon turns dark when lit because its background turns nearly white.
 */
function LightToggle({ on, label, onPress }: { on: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      style={[proofStyles.round, on ? { backgroundColor: 'rgba(255,255,255,0.9)' } : null]}
    >
      <Icon name="lightning" size={22} weight={on ? 'fill' : 'regular'} color={on ? '#0a0a0d' : WHITE} />
    </Pressable>
  );
}

function ReasonChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[proofStyles.chip, selected ? { backgroundColor: ink.indicator } : null]}
    >
      <Text style={[proofStyles.chipText, { color: selected ? ink.onIndicator : WHITE }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later style entries override earlier ones. `grow` lets a pill take the width left in its row, as
 * the punch button does beside Retake.
 */
function PillButton({
  icon,
  title,
  onPress,
  disabled = false,
  filled = false,
  grow = false,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  disabled?: boolean;
  filled?: boolean;
  grow?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[
        proofStyles.pill,
        filled ? { backgroundColor: ink.filled } : proofStyles.pillOutline,
        grow ? proofStyles.grow : null,
        { opacity: disabled ? 0.45 : 1 },
      ]}
    >
      <Icon name={icon} size={18} color={WHITE} />
      <Text style={proofStyles.pillText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Circles use a radius of half their side, so change both together. In the shutter, 76 less two
 * 4-unit borders leaves 68, and the 58-unit disc sits inside with a gap of 5 all round.
 */
const proofStyles = StyleSheet.create({
  fill: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  veil: { backgroundColor: 'rgba(0,0,0,0.22)' },
  guide: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 16 },
  square: { width: 240, height: 240, borderRadius: 28, borderWidth: 3, borderColor: 'rgba(255,255,255,0.9)' },
  oval: { width: 230, height: 300, borderRadius: 150, borderWidth: 3, borderColor: 'rgba(255,255,255,0.9)' },
  guideText: { color: WHITE, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  title: { flex: 1, color: WHITE, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  banner: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(20,20,25,0.82)',
    borderWidth: 1,
    borderColor: 'rgba(240,160,60,0.35)',
  },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 14, fontWeight: '600' },
  bannerBody: { color: 'rgba(255,255,255,0.78)', fontSize: 12.5, lineHeight: 18 },
  permission: { alignItems: 'center', gap: 16, paddingHorizontal: 32, marginTop: 80 },
  permissionText: { color: WHITE, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  spacer: { flex: 1 },
  bottom: { paddingHorizontal: 16, gap: 14 },
  done: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  doneTitle: { color: WHITE, fontSize: 24, fontWeight: '700' },
  doneLine: { color: 'rgba(255,255,255,0.75)', fontSize: 14 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: 'rgba(255,90,90,0.16)',
  },
  errorText: { flex: 1, fontSize: 13.5, lineHeight: 19 },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  busyText: { color: WHITE, fontSize: 14 },
  hint: { color: 'rgba(255,255,255,0.82)', fontSize: 13.5, lineHeight: 20, textAlign: 'center' },
  reasonLabel: { color: 'rgba(255,255,255,0.6)' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: radius.full,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  chipText: { fontSize: 13.5, fontWeight: '500' },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    backgroundColor: 'rgba(255,255,255,0.06)',
    color: WHITE,
    fontSize: 15,
    fontFamily: 'Inter_400Regular',
  },
  actions: { flexDirection: 'row', gap: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  controlSide: { width: 72, alignItems: 'center' },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: WHITE },
  pill: {
    minHeight: 50,
    paddingHorizontal: 20,
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pillOutline: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)' },
  grow: { flex: 1 },
  pillText: { color: WHITE, fontSize: 15, fontWeight: '600' },
});
