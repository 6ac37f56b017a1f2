/*
 * Builds the browser share sheet with its default navigator lookup.
 */
import { createBrowserShareSheet } from './browser_share';

export const createShareSheet = () => createBrowserShareSheet();
