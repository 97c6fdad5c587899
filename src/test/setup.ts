/*
 * Prepares tests with all text tables and a refused page origin.
 */
import { provideAllTables } from './textTables';
import { refusePageServer } from './noPageServer';

provideAllTables();
refusePageServer();
