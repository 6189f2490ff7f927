import { beforeAll } from 'vitest';
import { loadAppLocalizations } from '../l10n/text-tables';

// The app loads the Russian texts when a device asks for them; tests read both tables at once.
beforeAll(() => loadAppLocalizations('ru').then(() => undefined));
