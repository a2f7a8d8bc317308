import { rootValue } from '../../core/state/root_value';
import type { ScratchRepository } from '../../data/repositories/scratch_repository';

/** The one scratch-note repository, built by start-up over the box `scratch_notes_v1`. */
export const scratchRepositoryProvider = rootValue<ScratchRepository>('scratchRepositoryProvider');
