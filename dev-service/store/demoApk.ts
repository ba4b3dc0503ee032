/**
 * 星海's demo package: a small zip archive, as an Android package is, holding a manifest and a
 * note. Entries are stored, not deflated, so the archive is the same for the same build.
 */
import { crc32 } from 'node:zlib';

interface Entry {
  name: Buffer;
  data: Buffer;
  crc: number;
  offset: number;
}

/** A zip archive of stored entries, dated 1 January 2026. */
export function zipOf(files: Record<string, string>): Buffer {
  const time = 0;
  const date = ((2026 - 1980) << 9) | (1 << 5) | 1;
  const parts: Buffer[] = [];
  const entries: Entry[] = [];
  let offset = 0;
  for (const [path, text] of Object.entries(files)) {
    const name = Buffer.from(path, 'utf8');
    const data = Buffer.from(text, 'utf8');
    const entry = { name, data, crc: crc32(data), offset };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    // Bit 11: the names are UTF-8.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(entry.crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    parts.push(local, name, data);
    offset += local.length + name.length + data.length;
    entries.push(entry);
  }
  const directoryAt = offset;
  for (const { name, data, crc, offset: at } of entries) {
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(at, 42);
    parts.push(central, name);
    offset += central.length + name.length;
  }
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(offset - directoryAt, 12);
  end.writeUInt32LE(directoryAt, 16);
  parts.push(end);
  return Buffer.concat(parts);
}

const builds = new Map<number, Buffer>();

/** The package of a build; the build number is written at a fixed width, so every build is as long. */
export function demoApk(build: number): Buffer {
  let apk = builds.get(build);
  if (apk === undefined) {
    const code = String(build).padStart(6, '0');
    apk = zipOf({
      'AndroidManifest.xml':
        '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n' +
        `    package="com.example.xinghai" android:versionCode="${code}" android:versionName="2.0.1">\n` +
        '  <application android:label="星海" />\n' +
        '</manifest>\n',
      'assets/readme.txt': '星海 2.0.1：青柚集本地演示服务的演示安装包。\n'.repeat(64),
    });
    builds.set(build, apk);
  }
  return apk;
}
