/*
 * Draws the salary widget, as a strip or as a card that gains parts as it grows: the gross and
 * deductions panels, then a chart of past months, and beside them the persona. Amounts shown as
 * text go through one local function that picks between a dash, the mask and the formatted figure.
 * Nothing is remembered here: the eye sends TOGGLE_PAY, and whether amounts show comes in as the
 * revealed prop.
 */
import { inr, monthName } from '@/core/format';
import { FlexWidget } from '@/platform/widgetViews';

import { deepLink } from './deepLink';
import { clamp, hero, isStrip, Strip } from './frame';
import { Bar, Bars, click, Fill, Gap, HeroCard, Ico, ink, Panel, SignedOut3D, T, type WidgetSize } from './kit';
import type { WidgetSnapshot } from './snapshot';
import type { WidgetMode } from './types';

/**
 * One fixed text for any amount, so its length gives no hint of how large the figure is.
 */
export const PAY_MASK = '₹ ••,•••';
const PAYSLIPS = deepLink('payslips');
const DASH = '—';

export interface PayProps {
  size: WidgetSize;
  snap: WidgetSnapshot;
  mode: WidgetMode;
  /** The amounts show; otherwise every amount is the mask. */
  revealed?: boolean;
}

/**
 * Zero counts as an amount and is shown or masked like one; null, undefined, NaN and the
 * infinities become a dash.
 */
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A round button of diameter d, with the icon at 0.46 of it: 36 gives 17 and 34 gives 16. The icon
 * and label both describe the result of the next press.
 */
function Eye({ d, revealed }: { d: number; revealed: boolean }) {
  return (
    <FlexWidget
      {...click('TOGGLE_PAY')}
      accessibilityLabel={revealed ? 'Hide salary' : 'Show salary'}
      style={{
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: 'rgba(255, 255, 255, 0.22)',
        borderWidth: 1,
        borderColor: 'rgba(255, 255, 255, 0.35)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ico name={revealed ? 'eye-off' : 'eye'} size={Math.round(0.46 * d)} />
    </FlexWidget>
  );
}

export function Pay3D({ size, snap, mode, revealed = false }: PayProps) {
  const { dark } = mode;
  if (!snap.signedIn) return <SignedOut3D size={size} dark={dark} hero={hero('signedOut', dark)} />;
  // Undefined means not loaded yet and null means no payslip. Both give a dash and no eye, but the
  // line under the amount differs.
  const pay = snap.pay;
  // A missing amount is a dash even while revealed: the mask would claim there is one.
  const amount = (value: unknown) => (!isAmount(value) ? DASH : revealed ? inr(value) : PAY_MASK);
  const net = pay ? amount(pay.net) : DASH;
  // From 140 high the month is written in full, "December 2025", and below that it is short, "Dec
  // 2025".
  const sub = pay ? `${monthName(pay.month, size.height >= 140)} ${pay.year} · net pay` : pay === undefined ? 'Loading…' : 'No payslips yet';

  if (isStrip(size)) {
    return (
      <Strip
        size={size}
        heroK="pay"
        dark={dark}
        click={PAYSLIPS}
        lead={
          <FlexWidget style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.22)', alignItems: 'center', justifyContent: 'center' }}>
            <Ico name="wallet" size={16} />
          </FlexWidget>
        }
        title={net}
        sub={sub}
        trail={pay ? <Eye d={34} revealed={revealed} /> : undefined}
      />
    );
  }

  const H = size.height - 28;
  // The 106 stands for the rows that are there at any size. The panels need 56 more, so they
  // appear from a height of 190.
  const split = !!pay && H - 106 >= 56;
  // What is left for the chart, kept between 0 and 60: at 320 high 292 - 106 - 56 - 10 = 120
  // becomes 60, and at 240 high it is 40.
  const c = clamp(H - 106 - (split ? 56 : 0) - 10, 0, 60);
  // Read as oldest first, since the chart highlights the last entry. An entry without a net is
  // drawn as 0 rather than dropped, so that bars and month labels stay paired.
  const history = pay?.history ?? [];
  // One month alone has nothing to compare with, and below 36 high the chart is left out. In
  // effect it starts at a height of 236.
  const chart = split && history.length > 1 && c >= 36;
  const persona = size.width >= 300 && size.height >= 230;
  // Right margin that keeps the rows clear of the persona, 70 on a card 320 wide. The 0.22 has to
  // match the vemiScale passed to the card.
  const e = persona ? Math.round(0.22 * size.width) : 0;

  return (
    <HeroCard size={size} hero={hero('pay', dark)} dark={dark} vemi={persona ? 'happy' : undefined} vemiScale={0.22}>
      <Bar icon="wallet" title="Salary" />
      <Fill />
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 8, marginRight: e }}>
        <FlexWidget {...PAYSLIPS} style={{ flex: 1, flexDirection: 'column' }}>
          <T text={net} size={size.width < 200 ? 20 : 28} weight="bold" shadow />
          {/* Beside the eye a narrow card has no room for the month in full on one line. */}
          <T text={sub} size={11} color={ink.soft} lines={size.width < 200 ? 2 : 1} />
        </FlexWidget>
        {pay ? <Eye d={36} revealed={revealed} /> : <Gap size={0} />}
      </FlexWidget>
      {split && pay ? (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', flexGap: 8, marginTop: 8, marginRight: e }}>
          {(
            [
              ['Gross', pay.gross],
              ['Deductions', pay.deductions],
            ] as const
          ).map(([label, value]) => (
            <Panel key={label} dark={dark} flex={1} padding={7} gap={1}>
              <T text={label} size={10} color={ink.soft} />
              <T text={amount(value)} size={12.5} weight="bold" />
            </Panel>
          ))}
        </FlexWidget>
      ) : (
        <Gap size={0} />
      )}
      {chart ? (
        <FlexWidget style={{ width: 'match_parent', marginTop: 8, marginRight: e }}>
          {/* Heights only: the chart never writes an amount, revealed or not. */}
          <Bars
            values={history.map((h) => (isAmount(h.net) ? h.net : 0))}
            labels={history.map((h) => monthName(h.month))}
            highlight={history.length - 1}
            width={Math.round(size.width - 28 - e)}
            height={c}
          />
        </FlexWidget>
      ) : (
        <Gap size={0} />
      )}
      <Fill />
      {pay ? (
        <FlexWidget {...PAYSLIPS} style={{ flexDirection: 'row', alignItems: 'center', flexGap: 4 }}>
          <T text="View payslip" size={12} weight="bold" />
          <Ico name="chevron-right" size={14} />
        </FlexWidget>
      ) : (
        <Gap size={0} />
      )}
    </HeroCard>
  );
}
