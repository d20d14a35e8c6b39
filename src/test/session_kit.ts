import { vi } from 'vitest';
import { Session, type Variant } from '../utils/session';

/** Stubs what the session holds for a view model test: the variant and the chosen project. */
export function stubSession({
  variant = null,
  projectId = 0,
}: { variant?: Variant | null; projectId?: number } = {}): void {
  vi.spyOn(Session, 'variant', 'get').mockReturnValue(variant);
  vi.spyOn(Session, 'projectId', 'get').mockReturnValue(projectId);
}
