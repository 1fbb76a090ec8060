import { useCallback, useEffect, useRef, useState } from 'react';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { FieldModeSession } from '@/core/services/field/FieldModeSession';
import { nearbyPassagesOf, type NearbyPassage } from '@/core/services/field/nearbyPassages';
import { BoxStore } from '@/core/store/BoxStore';
import { debugPrint } from '@/platform/log/debugPrint';
import { MapController } from '@/presentation/widgets/map/MapController';

export const FIELD_ZOOM = 17;

export interface FieldMode {
  /** Null until the page is mounted; the page waits for a fix meanwhile. */
  readonly session: FieldModeSession | null;
  readonly nearby: readonly NearbyPassage[];
  readonly controller: MapController;
  /** Reads the box again for the last position (after an edit or a deletion). */
  readonly refresh: () => void;
  readonly recenter: () => void;
  readonly toggleCompass: () => void;
}

const NONE: readonly NearbyPassage[] = [];

/**
 * The session that follows the member while the page is shown, and the nearby pending
 * passages of the box, read again at each fix and after the page's own edits (the page
 * does not follow the box). Made in an effect, so that a second mount gets its own.
 */
export function useFieldMode(): FieldMode {
  const [session, setSession] = useState<FieldModeSession | null>(null);
  const [nearby, setNearby] = useState<readonly NearbyPassage[]>(NONE);
  const [controller] = useState(() => new MapController({ center: { latitude: 0, longitude: 0 }, zoom: FIELD_ZOOM }));
  const current = useRef<FieldModeSession | null>(null);

  const refresh = useCallback(() => {
    const position = current.current?.position;
    const box = BoxStore.instance.openBoxOrNull<PassageModel>('passages');
    if (!position || !box) return;
    try {
      setNearby(nearbyPassagesOf(box, position));
    } catch (err) {
      // The last list stays: the next fix tries again.
      debugPrint(`Erreur lors de la lecture des passages à proximité: ${err}`);
    }
  }, []);

  useEffect(() => {
    const s = new FieldModeSession();
    current.current = s;
    const stop = s.addFixListener((fix) => {
      refresh();
      if (!s.compassMode) controller.move({ latitude: fix.latitude, longitude: fix.longitude }, FIELD_ZOOM);
    });
    s.start();
    setSession(s);
    return () => {
      stop();
      s.dispose();
      current.current = null;
    };
  }, [controller, refresh]);

  useEffect(() => () => controller.dispose(), [controller]);

  const recenter = useCallback(() => {
    const s = current.current;
    if (!s?.position) return;
    controller.move({ latitude: s.position.latitude, longitude: s.position.longitude }, FIELD_ZOOM);
    s.tap();
  }, [controller]);

  const toggleCompass = useCallback(() => current.current?.toggleCompassMode(), []);

  return { session, nearby, controller, refresh, recenter, toggleCompass };
}
