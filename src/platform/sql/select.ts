import type { PlatformKind } from '../platform';
import type { SqlPort } from './SqlPort';
import { createWebSqlPort } from './sql.web';

export function selectSql(_kind: PlatformKind): SqlPort {
  return createWebSqlPort();
}
