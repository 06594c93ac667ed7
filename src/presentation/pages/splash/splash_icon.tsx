/** The splash screen's game-controller icon, a glyph of the icon font that comes with the shell. */
import { observer } from 'mobx-react-lite';
import { loadedShell } from '../../../app/routes/shell_loader';

export const SplashIcon = observer(function SplashIcon({ size, color }: { size: number; color: string }) {
  const shell = loadedShell();
  return shell ? <shell.SplashIcon size={size} color={color} /> : null;
});
