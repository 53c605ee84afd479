/*
 * Picks the SQL port for a platform.
 */
import type { PlatformKind } from '../platform';
import type { SqlPort } from './SqlPort';
import { createNativeSqlPort } from './sql.native';
import { createWebSqlPort } from './sql.web';

/**
 * Each call builds a new port with its own `opened` promise.
 */
export function selectSql(kind: PlatformKind): SqlPort {
  return kind === 'web' ? createWebSqlPort() : createNativeSqlPort();
}
