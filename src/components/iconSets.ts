import { glyphSets } from './glyphSets';
import type { IconSets } from './iconSetLoading';

/**
 * Phones hold the sets in their one bundle (and Jest cannot load a split point): cut to the app's glyphs, they are
 * small. Browsers fetch them as a split chunk instead (`iconSets.web.ts`).
 */
export const iconSets = glyphSets satisfies IconSets;
