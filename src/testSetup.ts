import { Language } from '@/language';

// Tests switch languages synchronously: every text table is at hand from the start.
await Promise.all(['tw', 'en'].map((code) => Language.getInstance().load(code)));
