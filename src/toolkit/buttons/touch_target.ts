import {css} from 'lit';

/**
 * A control drawn smaller than 48 px takes the taps of a 48 px square
 * around it, as Material asks: its `::after` reaches out to that size, and
 * what lands on it lands on the control. Neighbours keep their distance by
 * the control's margins.
 */
export const touchTargetStyles = css`
  .m3-touch-target::after {
    content: '';
    position: absolute;
    inset: min(0px, (100% - 48px) / 2);
  }
`;
