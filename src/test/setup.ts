import { provideAllTables } from './textTables';

provideAllTables();
