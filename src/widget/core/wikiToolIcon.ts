import picture from '/assets/images/input_wiki.png?inline';
import { packControlIcons } from './controlIcons';

/** The wiki-card picture of the editors' tool rows and the card pickers, packed with their code. */
export const wikiToolIcon = 'assets/images/input_wiki.png';

packControlIcons({ [wikiToolIcon]: picture });
