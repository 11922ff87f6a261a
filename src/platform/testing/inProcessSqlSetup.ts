// Every test file runs its databases on the in-process engine over memory.
import { installInProcessSqlEngine } from '../inProcessSqlEngine';

installInProcessSqlEngine();
