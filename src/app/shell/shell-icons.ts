import { addIcons } from 'ionicons';
import { SHELL_ICONS } from './shell-icon-data';

/**
 * Icons of the menu and the tab bar, bundled so that none is fetched at run time. They are the
 * shell's own copies (scripts/shell-icon-data.mjs), so that `ionicons/icons`, with every icon the
 * screens use, stays out of the start-up bundle.
 */
export function registerShellIcons(): void {
  addIcons({ ...SHELL_ICONS });
}
