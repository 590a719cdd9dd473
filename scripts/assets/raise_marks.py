"""Makes Beiruti's harakat sit at their height without a vertical offset.

WebKitGTK draws each run of glyphs on one baseline and keeps only the horizontal part of their
offsets, so a mark that the font lifts onto a tall letter through its anchors (the tanween of مرحباً,
the shadda of تعلّم) is drawn at its own design height, on top of the letter. This adds, for each
mark and each height that the font's bases give it, a copy of the mark drawn at that height with its
anchors moved as far, and a contextual substitution ('rclt', which no style turns off) that picks that
copy after those bases. The anchors then meet with under SMALLEST units of vertical offset, and every
engine draws the mark where the font puts it, as before. A mark on the first part of a ligature (a shadda on the lam of
lam-alef) keeps part of its offset: a substitution sees the ligature, not which part the mark is on.

Usage: python3 raise_marks.py < font (TrueType or WOFF2) > font.ttf
Needs Debian's python3-fonttools (and python3-brotli for WOFF2).
"""

import sys
from collections import defaultdict
from io import BytesIO

from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables as ot

# The harakat, shadda, sukun, maddah, hamzas and the dagger alef: the marks of everyday Arabic.
HARAKAT = [*range(0x064B, 0x0656), 0x0670]
# Copies are made at lifts rounded to STEP units, and only for lifts of SMALLEST units or more: under a
# pixel at the app's largest text.
STEP = 10
SMALLEST = 30


def lookups_of_type(table, lookup_type):
    for lookup in table.LookupList.Lookup:
        for subtable in lookup.SubTable:
            if lookup.LookupType == 9:
                subtable = subtable.ExtSubTable
            if subtable.LookupType == lookup_type:
                yield subtable


def heights_by_base(font, marks):
    """{(mark, base): how far the base's anchor lifts the mark}, from the mark-to-base and mark-to-ligature
    positioning (a ligature's last part, where a mark that follows it goes)."""
    gpos = font['GPOS'].table
    lifts = {}
    for subtable in lookups_of_type(gpos, 4):
        bases = zip(subtable.BaseCoverage.glyphs, (record.BaseAnchor for record in subtable.BaseArray.BaseRecord))
        add_lifts(lifts, subtable, marks, bases)
    for subtable in lookups_of_type(gpos, 5):
        ligatures = zip(
            subtable.LigatureCoverage.glyphs,
            (attach.ComponentRecord[-1].LigatureAnchor for attach in subtable.LigatureArray.LigatureAttach),
        )
        add_lifts(lifts, subtable, marks, ligatures)
    return lifts


def add_lifts(lifts, subtable, marks, bases):
    records = dict(zip(subtable.MarkCoverage.glyphs, subtable.MarkArray.MarkRecord))
    bases = list(bases)
    for mark in marks & records.keys():
        record = records[mark]
        for base, anchors in bases:
            anchor = anchors[record.Class]
            if anchor is not None:
                lifts.setdefault((mark, base), anchor.YCoordinate - record.MarkAnchor.YCoordinate)


def rounded(lift):
    step = round(lift / STEP) * STEP
    return step if abs(step) >= SMALLEST else 0


def add_copy(font, mark, lift):
    """A glyph that draws `mark` `lift` units higher (lower when negative), a mark like it."""
    name = f'{mark}.{"up" if lift > 0 else "down"}{abs(lift)}'
    pen = TTGlyphPen(font.getGlyphSet())
    pen.addComponent(mark, (1, 0, 0, 1, 0, lift))
    glyph = pen.glyph()
    glyf = font['glyf']
    font.setGlyphOrder([*font.getGlyphOrder(), name])
    glyf[name] = glyph
    glyph.recalcBounds(glyf)
    font['hmtx'][name] = (font['hmtx'][mark][0], getattr(glyph, 'xMin', 0))
    font['GDEF'].table.GlyphClassDef.classDefs[name] = 3
    return name


def move_anchor(anchor, lift):
    moved = ot.Anchor()
    moved.Format = 1
    moved.XCoordinate = anchor.XCoordinate
    moved.YCoordinate = anchor.YCoordinate + lift
    return moved


def position_copies(font, copies):
    """Gives each copy its mark's anchors, moved with it: as a mark on bases and ligatures, and as the
    mark that a second mark stacks on."""
    gpos = font['GPOS'].table
    for subtable in [*lookups_of_type(gpos, 4), *lookups_of_type(gpos, 5)]:
        records = dict(zip(subtable.MarkCoverage.glyphs, subtable.MarkArray.MarkRecord))
        for (mark, lift), name in copies.items():
            if mark in records:
                record = ot.MarkRecord()
                record.Class = records[mark].Class
                record.MarkAnchor = move_anchor(records[mark].MarkAnchor, lift)
                subtable.MarkCoverage.glyphs.append(name)
                subtable.MarkArray.MarkRecord.append(record)
        subtable.MarkArray.MarkCount = len(subtable.MarkArray.MarkRecord)
    for subtable in lookups_of_type(gpos, 6):
        records = dict(zip(subtable.Mark2Coverage.glyphs, subtable.Mark2Array.Mark2Record))
        for (mark, lift), name in copies.items():
            if mark in records:
                record = ot.Mark2Record()
                record.Mark2Anchor = [anchor and move_anchor(anchor, lift) for anchor in records[mark].Mark2Anchor]
                subtable.Mark2Coverage.glyphs.append(name)
                subtable.Mark2Array.Mark2Record.append(record)
        subtable.Mark2Array.MarkCount = len(subtable.Mark2Array.Mark2Record)


def coverage(font, glyphs):
    table = ot.Coverage()
    table.glyphs = sorted(set(glyphs), key=font.getGlyphID)
    return table


def lookup(lookup_type, subtables):
    table = ot.Lookup()
    table.LookupType = lookup_type
    table.LookupFlag = 0
    table.SubTable = subtables
    table.SubTableCount = len(subtables)
    return table


def substitute_copies(font, lifts, copies):
    """After each base, the copy of the mark that its anchor lifts: a single substitution for each set of
    bases and marks, reached from one contextual lookup in 'rclt', which runs after the joining forms and
    ligatures."""
    gsub = font['GSUB'].table
    lookups = gsub.LookupList.Lookup
    bases_by_step = defaultdict(set)
    for (mark, base), lift in lifts.items():
        if rounded(lift):
            bases_by_step[(mark, rounded(lift))].add(base)
    # One rule per set of bases that lifts a set of marks by the same height.
    rules = defaultdict(set)
    for (mark, step), bases in bases_by_step.items():
        rules[(step, frozenset(bases))].add(mark)
    contextual = []
    for (step, bases), marks in sorted(rules.items(), key=lambda rule: (rule[0][0], sorted(rule[0][1]))):
        single = ot.SingleSubst()
        single.Format = 2
        single.mapping = {mark: copies[(mark, step)] for mark in marks}
        lookups.append(lookup(1, [single]))
        rule = ot.ChainContextSubst()
        rule.Format = 3
        rule.BacktrackCoverage = [coverage(font, bases)]
        rule.InputCoverage = [coverage(font, marks)]
        rule.LookAheadCoverage = []
        record = ot.SubstLookupRecord()
        record.SequenceIndex = 0
        record.LookupListIndex = len(lookups) - 1
        rule.SubstLookupRecord = [record]
        contextual.append(rule)
    lookups.append(lookup(6, contextual))
    gsub.LookupList.LookupCount = len(lookups)
    add_feature(gsub, 'rclt', len(lookups) - 1)


def add_feature(table, tag, lookup_index):
    """Adds the feature to every script and language, keeping the feature list in the order of its tags."""
    records = table.FeatureList.FeatureRecord
    at = sum(1 for record in records if record.FeatureTag <= tag)
    record = ot.FeatureRecord()
    record.FeatureTag = tag
    record.Feature = ot.Feature()
    record.Feature.FeatureParams = None
    record.Feature.LookupListIndex = [lookup_index]
    record.Feature.LookupCount = 1
    records.insert(at, record)
    table.FeatureList.FeatureCount = len(records)
    for script in table.ScriptList.ScriptRecord:
        languages = [script.Script.DefaultLangSys, *(language.LangSys for language in script.Script.LangSysRecord)]
        for language in filter(None, languages):
            shifted = [index + (index >= at) for index in language.FeatureIndex]
            language.FeatureIndex = sorted([*shifted, at])
            language.FeatureCount = len(language.FeatureIndex)
            if language.ReqFeatureIndex != 0xFFFF and language.ReqFeatureIndex >= at:
                language.ReqFeatureIndex += 1


def main():
    # The package's own date stays, so that the same package gives the same files.
    font = TTFont(BytesIO(sys.stdin.buffer.read()), recalcTimestamp=False)
    font.flavor = None
    cmap = font.getBestCmap()
    marks = {cmap[code] for code in HARAKAT if code in cmap}
    lifts = heights_by_base(font, marks)
    copies = {}
    for (mark, _), lift in sorted(lifts.items()):
        step = rounded(lift)
        if step and (mark, step) not in copies:
            copies[(mark, step)] = add_copy(font, mark, step)
    position_copies(font, copies)
    substitute_copies(font, lifts, copies)
    out = BytesIO()
    font.save(out)
    sys.stdout.buffer.write(out.getvalue())


main()
