import type { ReactNode } from 'react';
import { KColors } from '../../theme/colors';
import { outlineButton } from '../../widgets/buttons';

/** The small red outline button at the end of a company or foreman row. */
export function rowButton(title: string, onTap: () => void): ReactNode {
  return outlineButton(title, {
    height: 24,
    gradient: null,
    borderColor: KColors.accent,
    textColor: KColors.accent,
    titleStyle: { fontSize: 12, padding: '0 10px' },
    onTap,
  });
}
