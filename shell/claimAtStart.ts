/**
 * The entry's first step: asks for the database file where the answer takes
 * a while (another page of the app may hold it). It imports nothing heavier
 * than the file seam, so the request goes out before the rest of the scripts
 * run.
 */
import { claimEarly } from '@/platform/databaseFile';

claimEarly();
