// Registers scripts/benchAssetHooks.mjs: `node --import tsx --import ./scripts/benchAssets.mjs`.
import { register } from 'node:module';

register('./benchAssetHooks.mjs', import.meta.url);
