// Tables of the device world. Names carry a "dev_" prefix so they never meet the accounts' tables.
import type Database from 'better-sqlite3';

/**
 * Each table and index is created only when missing, so running this again on a kept database
 * leaves its rows alone, but a column or CHECK edited here does not reach a table that already
 * exists. It has to run before a SeatStore is constructed, because that constructor queries
 * dev_sittings and dev_marks at once. No foreign keys are declared: rows are tied to a device by
 * the device_name text alone, so deleting from dev_devices removes nothing elsewhere. As primary
 * key of dev_bindings, device_name allows one current binding per device, while
 * dev_binding_periods can hold many.
 */
export function createDeviceSchema(db: Database.Database): void {
  // The statements run in order, so the closing UPDATE finds dev_devices in place; its WHERE
  // leaves rows that already match untouched on later runs. In sittings and marks a NULL end_ms
  // means the run is still going, and the two "_open" partial indexes hold just those rows.
  // SeatStore.load names both in INDEXED BY, so renaming or dropping one makes its query fail
  // instead of running slower. The (device_name, start_ms) indexes serve the bounded part of that
  // query. In dev_firmware, stage and failed may be NULL, since a CHECK that evaluates to NULL
  // passes.
  db.exec(`
    CREATE TABLE IF NOT EXISTS dev_devices (
      device_name   TEXT PRIMARY KEY,
      kind          TEXT NOT NULL CHECK (kind IN ('chair', 'mattress')),
      product_key   TEXT NOT NULL,
      device_secret TEXT NOT NULL,
      ble_name      TEXT NOT NULL,
      subtype       INTEGER NOT NULL DEFAULT 0,
      provisioning  INTEGER NOT NULL DEFAULT 1,
      -- set by a join after provisioning; a binding uses it up, so only whoever provisioned may bind
      claimable     INTEGER NOT NULL DEFAULT 0,
      online        INTEGER NOT NULL DEFAULT 0,
      ssid          TEXT NOT NULL DEFAULT '',
      props         TEXT NOT NULL,
      prop_times    TEXT NOT NULL DEFAULT '{}',
      created_at    INTEGER NOT NULL,
      joined_at     INTEGER
    );
    CREATE TABLE IF NOT EXISTS dev_bindings (
      device_name TEXT PRIMARY KEY,
      user_id     INTEGER NOT NULL,
      phone       TEXT NOT NULL,
      remark      TEXT NOT NULL DEFAULT '',
      ssid        TEXT NOT NULL DEFAULT '',
      bound_at    INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS dev_bindings_user ON dev_bindings (user_id, bound_at);
    -- Every time a device was some account's: its seat data of those times is that account's.
    CREATE TABLE IF NOT EXISTS dev_binding_periods (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      device_name TEXT NOT NULL,
      user_id     INTEGER NOT NULL,
      start_ms    INTEGER NOT NULL,
      end_ms      INTEGER
    );
    CREATE INDEX IF NOT EXISTS dev_binding_periods_user ON dev_binding_periods (user_id);
    CREATE TABLE IF NOT EXISTS dev_services (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      device_name TEXT NOT NULL,
      service     TEXT NOT NULL,
      value       INTEGER NOT NULL,
      user_id     INTEGER,
      at          INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS dev_services_device ON dev_services (device_name, id);
    CREATE INDEX IF NOT EXISTS dev_services_user ON dev_services (user_id);
    CREATE TABLE IF NOT EXISTS dev_sittings (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      device_name TEXT NOT NULL,
      start_ms    INTEGER NOT NULL,
      end_ms      INTEGER
    );
    CREATE INDEX IF NOT EXISTS dev_sittings_device ON dev_sittings (device_name, start_ms);
    CREATE INDEX IF NOT EXISTS dev_sittings_open ON dev_sittings (device_name) WHERE end_ms IS NULL;
    CREATE TABLE IF NOT EXISTS dev_marks (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      device_name TEXT NOT NULL,
      kind        TEXT NOT NULL CHECK (kind IN ('relax', 'lunch')),
      start_ms    INTEGER NOT NULL,
      end_ms      INTEGER
    );
    CREATE INDEX IF NOT EXISTS dev_marks_device ON dev_marks (device_name, start_ms);
    CREATE INDEX IF NOT EXISTS dev_marks_open ON dev_marks (device_name, kind) WHERE end_ms IS NULL;
    CREATE TABLE IF NOT EXISTS dev_firmware (
      device_name   TEXT PRIMARY KEY,
      mcu_version   TEXT NOT NULL,
      wifi_version  TEXT NOT NULL,
      offer_mcu     TEXT,
      offer_wifi    TEXT,
      stage         TEXT CHECK (stage IN ('mcu', 'wifi')),
      stage_started INTEGER,
      failed        TEXT CHECK (failed IN ('mcu', 'wifi')),
      fail_next     INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS dev_alarms (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      device_name TEXT NOT NULL,
      wk_time     TEXT NOT NULL,
      wk_repeat   INTEGER NOT NULL,
      wk_pressure INTEGER NOT NULL,
      status      INTEGER NOT NULL DEFAULT 0,
      created_at  INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS dev_alarms_device ON dev_alarms (device_name, id);
    -- A device advertises its own name; devices kept from before advertised a shortened one.
    UPDATE dev_devices SET ble_name = device_name WHERE ble_name <> device_name;
  `);
}
