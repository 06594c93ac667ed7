/**
 * The REST client's HTTP library is a chunk of its own in the browser,
 * fetched once the first route is on screen, so that the first page is drawn
 * without it. Requests made before it has come wait for it.
 */
import { when } from 'mobx';
import { shownRouteName } from '../../core/navigation/nav';
import { provideHttpLibrary } from '../../core/services/http_library';
import { afterFirstPaint } from '../../core/utils/after_first_paint';
import { retriedImport } from './shell_loader';

let loading: Promise<void> | null = null;

function loadHttpLibrary(): Promise<void> {
  loading ??= retriedImport(() => import('../../core/services/axios_library')).then((axios) => provideHttpLibrary(axios.axiosLibrary));
  return loading;
}

/** Fetches the library after the first route's first paint; gives a function that cancels a fetch not started yet. */
export function fetchHttpLibraryAfterFirstRoute(): () => void {
  let cancelPaintWait: () => void = () => undefined;
  const stopWaiting = when(
    () => shownRouteName() !== '',
    () => {
      cancelPaintWait = afterFirstPaint(() => void loadHttpLibrary());
    },
  );
  return () => {
    stopWaiting();
    cancelPaintWait();
  };
}
