// Reads glyph outlines from a TrueType font, for the subsets of the icon
// library's fonts that scripts/build-icon-fonts.mjs writes: the table
// directory, the character map (formats 4 and 12), and the glyphs (simple and
// composite), turned into SVG paths in font units.
export function readTrueType(buffer) {
  // A Node Buffer can be a slice of a larger ArrayBuffer, so the view needs its offset and length;
  // without them every read would start at the wrong place.
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const tables = {};
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    // The directory starts after a 12-byte header, with 16 bytes a table: tag, checksum (skipped),
    // offset from the start of the file, length.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...buffer.subarray(at, at + 4));
    tables[tag] = { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) };
  }
  const head = tables.head.offset;
  const unitsPerEm = view.getUint16(head + 18);
  // Chooses how `glyphAt` reads loca: 32-bit byte offsets, or 16-bit ones stored halved, where 150
  // means byte 300.
  const longLoca = view.getInt16(head + 50) === 1;
  const hhea = tables.hhea.offset;
  const ascent = view.getInt16(hhea + 4);
  const descent = view.getInt16(hhea + 6);
  const metrics = view.getUint16(hhea + 34);
  const glyphCount = view.getUint16(tables.maxp.offset + 4);

  // Returns a glyph's position in the file and its byte length. The length is the gap to the next
  // loca entry, so the table has one entry more than there are glyphs.
  const glyphAt = (index) => {
    const loca = tables.loca.offset;
    const start = longLoca
      ? view.getUint32(loca + index * 4)
      : view.getUint16(loca + index * 2) * 2;
    const end = longLoca
      ? view.getUint32(loca + index * 4 + 4)
      : view.getUint16(loca + index * 2 + 2) * 2;
    return [tables.glyf.offset + start, end - start];
  };
  // hmtx has 4-byte records (advance, side bearing) for the first `metrics` glyphs only; later
  // glyphs share the last advance, as in monospaced fonts.
  const advance = (index) => view.getUint16(tables.hmtx.offset + 4 * Math.min(index, metrics - 1));

  // cmap: the Unicode subtable of format 4 or 12
  const cmapAt = tables.cmap.offset;
  // A format 12 subtable wins and ends the search, because it reaches code points above 0xFFFF;
  // otherwise the first format 4 one is kept. Both lookups return 0, the missing glyph, for a
  // character the font lacks.
  let lookup = null;
  for (let i = 0; i < view.getUint16(cmapAt + 2); i++) {
    const platform = view.getUint16(cmapAt + 4 + i * 8);
    const encoding = view.getUint16(cmapAt + 6 + i * 8);
    const sub = cmapAt + view.getUint32(cmapAt + 8 + i * 8);
    const format = view.getUint16(sub);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    if (format === 12) {
      const groups = view.getUint32(sub + 12);
      lookup = (code) => {
        for (let g = 0; g < groups; g++) {
          const at = sub + 16 + g * 12;
          const first = view.getUint32(at),
            last = view.getUint32(at + 4);
          // Glyphs run in step with the codes: in a group from 100 to 110 that starts at glyph 40,
          // code 103 gives glyph 43.
          if (code >= first && code <= last) return view.getUint32(at + 8) + code - first;
        }
        return 0;
      };
      break;
    }
    if (format === 4 && !lookup) {
      const segs = view.getUint16(sub + 6) / 2;
      // Four parallel arrays of 16-bit values, one entry a segment; the extra 2 skips a padding
      // word after the end codes.
      const ends = sub + 14,
        starts = ends + segs * 2 + 2,
        deltas = starts + segs * 2,
        ranges = deltas + segs * 2;
      lookup = (code) => {
        for (let s = 0; s < segs; s++) {
          // Segments are sorted by end code, so the first one ending at or after the code is the
          // only one that can hold it.
          if (code > view.getUint16(ends + s * 2)) continue;
          const first = view.getUint16(starts + s * 2);
          if (code < first) return 0;
          const delta = view.getInt16(deltas + s * 2);
          const range = view.getUint16(ranges + s * 2);
          // With no range offset the glyph is code plus delta, modulo 65536: code 65 with delta
          // -36 gives glyph 29.
          if (range === 0) return (code + delta) & 0xffff;
          // The range offset counts from the address of its own entry in `ranges`, which is why
          // that address is part of the sum.
          const g = view.getUint16(ranges + s * 2 + range + (code - first) * 2);
          return g === 0 ? 0 : (g + delta) & 0xffff;
        }
        return 0;
      };
    }
  }
  if (!lookup) throw new Error('no Unicode character map');

  /** The contours of a glyph: lists of { x, y, on } points in font units. */
  const contours = (index, depth = 0) => {
    if (index >= glyphCount) throw new Error(`no glyph ${index}`);
    const [at, length] = glyphAt(index);
    // A zero length is a glyph with no outline, such as a space; there is no header to read, and
    // `path` returns an empty string.
    if (length === 0) return [];
    const n = view.getInt16(at);
    // A negative contour count marks a composite glyph, built from other glyphs that are each
    // moved and possibly scaled. The depth limit stops a font whose components refer back to
    // themselves.
    if (n < 0) {
      if (depth > 4) throw new Error('nested components too deep');
      const result = [];
      let p = at + 10,
        flags;
      do {
        flags = view.getUint16(p);
        const component = view.getUint16(p + 2);
        p += 4;
        let dx, dy;
        if (flags & 1) {
          dx = view.getInt16(p);
          dy = view.getInt16(p + 2);
          p += 4;
        } else {
          dx = view.getInt8(p);
          dy = view.getInt8(p + 1);
          p += 2;
        }
        if (!(flags & 2)) throw new Error('point-matched components are not read');
        let a = 1,
          b = 0,
          c = 0,
          d = 1;
        // Scales are signed fixed-point numbers with 14 fraction bits: 8192 is 0.5, 16384 is 1.
        const f2 = (q) => view.getInt16(q) / 16384;
        if (flags & 8) {
          a = d = f2(p);
          p += 2;
        } else if (flags & 0x40) {
          a = f2(p);
          d = f2(p + 2);
          p += 4;
        } else if (flags & 0x80) {
          a = f2(p);
          b = f2(p + 2);
          c = f2(p + 4);
          d = f2(p + 6);
          p += 8;
        }
        for (const contour of contours(component, depth + 1))
          result.push(
            contour.map(({ x, y, on }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, on })),
          );
      } while (flags & 0x20);
      return result;
    }
    const endPoints = [];
    for (let i = 0; i < n; i++) endPoints.push(view.getUint16(at + 10 + i * 2));
    // Each entry is the index of a contour's last point, so ends of 3 and 7 mean 8 points: 0 to 3,
    // then 4 to 7.
    const points = n ? endPoints[n - 1] + 1 : 0;
    let p = at + 10 + n * 2;
    // Skips the hinting instructions and their 2-byte length.
    p += 2 + view.getUint16(p);
    const flags = [];
    while (flags.length < points) {
      const flag = view.getUint8(p++);
      flags.push(flag);
      // Bit 8 says the next byte is a repeat count: a flag followed by 3 stands for four points.
      if (flag & 8) for (let r = view.getUint8(p++); r > 0; r--) flags.push(flag);
    }
    // Coordinates are stored as differences from the previous point. With the `short` bit set a
    // difference is one byte and `same` gives its sign; without it, `same` means unchanged and
    // otherwise two signed bytes follow. Differences of 10, 0 and -4 give 10, 10, 6.
    const coords = (short, same) => {
      const out = [];
      let v = 0;
      for (const flag of flags) {
        if (flag & short) {
          const d = view.getUint8(p++);
          v += flag & same ? d : -d;
        } else if (!(flag & same)) {
          v += view.getInt16(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls advance the shared `p`, and the file stores all x values before the y values, so
    // this order must stay.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const result = [];
    let first = 0;
    for (const last of endPoints) {
      const contour = [];
      for (let i = first; i <= last; i++)
        contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      result.push(contour);
      first = last + 1;
    }
    return result;
  };

  /** The SVG path of a glyph, in font units (y up, as in an SVG font). */
  const path = (index) => {
    let d = '';
    const r = (v) => Math.round(v * 100) / 100;
    for (const contour of contours(index)) {
      if (contour.length === 0) continue;
      // start on an on-curve point (or the midpoint of two off-curve ones)
      let start = contour.findIndex((pt) => pt.on);
      let pts = contour;
      if (start < 0) {
        const a = contour[0],
          b = contour[1 % contour.length];
        pts = [{ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true }, ...contour.slice(1), a];
        start = 0;
      } else pts = [...contour.slice(start), ...contour.slice(0, start)];
      d += `M${r(pts[0].x)} ${r(pts[0].y)}`;
      let control = null;
      // Runs one step past the end, back to the first point, so that a control point still pending
      // is used in a closing curve.
      for (let i = 1; i <= pts.length; i++) {
        const pt = pts[i % pts.length];
        if (pt.on) {
          d += control
            ? `Q${r(control.x)} ${r(control.y)} ${r(pt.x)} ${r(pt.y)}`
            : `L${r(pt.x)} ${r(pt.y)}`;
          control = null;
        } else if (control) {
          // Two off-curve points in a row imply an on-curve point halfway between them: controls
          // (10, 0) and (10, 10) end the first curve at (10, 5), and the second point becomes the
          // next control.
          const mid = { x: (control.x + pt.x) / 2, y: (control.y + pt.y) / 2 };
          d += `Q${r(control.x)} ${r(control.y)} ${r(mid.x)} ${r(mid.y)}`;
          control = pt;
        } else control = pt;
      }
      d += 'Z';
    }
    return d;
  };

  return { unitsPerEm, ascent, descent, glyphIndex: lookup, advance, path };
}
