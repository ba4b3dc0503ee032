/*
 * Shows a community rule as a button with a severity icon and a title, and keeps in local state
 * whether the explanation below is open. Whether there is an explanation at all decides if the
 * button reacts, shows an arrow and reports an expanded state.
 */
import { useState } from 'react';
import type { GameRulePreviewModel } from '@/model/GameDetailPreviewModel';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons, type IconData } from '@/widget/core/Icon';

/**
 * Levels 1 and 2 are matched exactly; every other value, including 0 or a negative one, falls
 * through to the red cancel icon.
 */
function levelIcon(level: number): { icon: IconData; color: number } {
  if (level === 1) return { icon: Icons.info, color: Colors.grey };
  if (level === 2) return { icon: Icons.warning, color: 0xffff9800 };
  return { icon: Icons.cancel, color: Colors.red };
}

/** One community rule: its severity, its title, and an explanation a tap unfolds. */
export function GameRegulationCard({ rule }: { rule: GameRulePreviewModel }) {
  // Held per card, so opening one rule leaves the others as they are.
  const [unfolded, setUnfolded] = useState(false);
  // With an empty supplement the tap does nothing and aria-expanded is left off, so the button
  // isn't announced as something that opens.
  const foldable = rule.supplement !== '';
  const { icon, color } = levelIcon(rule.level);
  return (
    <div style={{ padding: '6px 0' }} data-testid="rule-card">
      <button
        type="button"
        aria-expanded={foldable ? unfolded : undefined}
        onClick={() => foldable && setUnfolded(!unfolded)}
        style={{ ...buttonReset, width: '100%', alignItems: 'flex-start', cursor: 'default' }}
      >
        <Icon icon={icon} size={16} color={color} style={{ marginTop: 2 }} />
        <span
          style={{
            flex: 1,
            margin: '0 8px',
            textAlign: 'left',
            color: '#000',
            fontSize: 15,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {rule.content}
        </span>
        {foldable && (
          <span aria-hidden style={{ color: '#000', fontSize: 15, marginRight: 4 }}>
            {unfolded ? '∧' : '∨'}
          </span>
        )}
      </button>
      {foldable && unfolded && (
        <div
          style={{
            margin: '4px 8px 0 25px',
            color: argb(Colors.grey),
            fontSize: 14,
            lineHeight: 1.6,
            whiteSpace: 'pre-line',
          }}
        >
          {rule.supplement}
        </div>
      )}
    </div>
  );
}
