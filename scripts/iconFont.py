#!/usr/bin/env python3
"""Makes assets/font/icons.woff2: the few Material Icons (Outlined, from the material-icons npm
package) that the app draws, each reachable by the character its markup already uses and by the
icon's own code point. Run again after adding an icon to ICONS (needs python3-fonttools)."""

from pathlib import Path
from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
SOURCE = ROOT / 'node_modules/material-icons/iconfont/material-icons-outlined.woff2'
TARGET = ROOT / 'assets/font/icons.woff2'

# character of the markup -> icon
ICONS = {
    '✓': 'check', '✕': 'close', '×': 'close', '›': 'navigate_next', '‹': 'navigate_before', '⌫': 'backspace',
    '▦': 'dashboard', '◐': 'palette', '⟲': 'rotate_left', '↺': 'rotate_left', '↻': 'rotate_right',
    '↶': 'undo', '←': 'arrow_back', '→': 'arrow_forward', '↑': 'arrow_upward', '↓': 'arrow_downward',
    '↔': 'swap_horiz', '↕': 'swap_vert', '−': 'remove', '+': 'add', '≡': 'format_align_center',
    '⌕': 'search', '⌗': 'crop', '▢': 'crop_square', '▣': 'add_photo_alternate', '▤': 'wallpaper',
    '▧': 'texture', '◯': 'radio_button_unchecked', '☺': 'mood', '✉': 'mail', '✍': 'draw', '✎': 'edit',
    '✦': 'auto_awesome', '#': 'grid_on',
}
# icons drawn by their own code point
NAMED = ['check', 'close', 'navigate_next', 'navigate_before', 'visibility', 'grid_on', 'grid_off', 'format_align_left', 'format_align_center']


def main() -> None:
    font = TTFont(SOURCE)
    cmap = font.getBestCmap()
    own = {}
    for cp, glyph in cmap.items():
        own.setdefault(glyph, cp)
    wanted = {ord(ch): name for ch, name in ICONS.items()}
    wanted.update({own[name]: name for name in NAMED})
    for table in font['cmap'].tables:
        if table.isUnicode():
            table.cmap.update(wanted)
    options = subset.Options()
    options.layout_features = []
    options.flavor = 'woff2'
    options.name_IDs = ['*']
    sub = subset.Subsetter(options)
    sub.populate(unicodes=list(wanted))
    sub.subset(font)
    font.flavor = 'woff2'
    font.save(TARGET)
    print(f'{TARGET.relative_to(ROOT)}: {len(wanted)} code points, {TARGET.stat().st_size} bytes')


if __name__ == '__main__':
    main()
