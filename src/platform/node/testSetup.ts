/*
 * Runs installNodePlatform once on import, before any code that follows that import.
 */
import { installNodePlatform } from './index';

installNodePlatform();
