import { RemoteService } from '../services/remote_service';

/** Where a service page stands before the web build shows its frame. */
export type PageReach = 'asking' | 'reached' | 'unreachable';

/**
 * Asks whether the page at `url` can be loaded at all and tells `onReach`, unless the returned
 * cancel has run first (the screen went, or asked again).
 */
export function askPageReach(url: string, onReach: (reach: PageReach) => void): () => void {
  let isCancelled = false;
  void RemoteService.canReachPage(url).then((isReached) => {
    if (!isCancelled) onReach(isReached ? 'reached' : 'unreachable');
  });
  return () => {
    isCancelled = true;
  };
}
