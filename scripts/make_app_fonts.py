"""Makes the app's three display fonts under assets/fonts/ from open-licence faces on npm (SIL OFL 1.1).

DINAlternateBold <- Barlow Semi Condensed Bold, DINBlackItalic <- Barlow Black Italic,
YouSheBiaoTiHei <- ZCOOL QingKe HuangYou, cut down to the glyphs the app shows in it.
Needs the @fontsource devDependencies installed and `pip install fonttools brotli`.
Run from the project root: python3 scripts/make_app_fonts.py
"""
import glob
import io
import json
import re

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

FS = 'node_modules/@fontsource/'
OUT = 'assets/fonts/'
LATIN = ''.join(chr(c) for c in range(0x20, 0x7F)) + '￥¥·×'

# The words the count dialog draws in the display face, plus every CJK character of the box fixtures.
DISPLAY_WORDS = (
    '开一次三次五次十次连开抽盒隐藏款稀有款普通款史诗款传说款限定款特别款珍藏款欧皇非酋'
    '全部盲盒免费试玩立即开启玩法说明福利领取新品热卖限时折扣送金米开盒券优惠券概率所有盒子查看宝贝'
)


def cjk_of(text):
    return {ch for ch in text if '\u3400' <= ch <= '\u9fff' or '\uff00' <= ch <= '\uffef'}


def subset_font(src, text, dst=None):
    font = TTFont(src)
    font.flavor = None
    opts = subset.Options()
    opts.flavor = None
    opts.layout_features = ['*']
    opts.name_IDs = ['*']
    opts.notdef_outline = True
    sub = subset.Subsetter(opts)
    sub.populate(text=text)
    sub.subset(font)
    if dst:
        font.save(dst)
    return font


def latin_faces():
    subset_font(FS + 'barlow-semi-condensed/files/barlow-semi-condensed-latin-700-normal.woff2', LATIN, OUT + 'din_alternate_bold.ttf')
    subset_font(FS + 'barlow/files/barlow-latin-900-italic.woff2', LATIN, OUT + 'din_black_italic.ttf')


def ranges(spec):
    out = []
    for part in spec.split(','):
        part = part.strip().replace('U+', '')
        if '-' in part:
            a, b = part.split('-')
            out.append((int(a, 16), int(b, 16)))
        elif '?' in part:
            out.append((int(part.replace('?', '0'), 16), int(part.replace('?', 'f'), 16)))
        else:
            out.append((int(part, 16), int(part, 16)))
    return out


def display_face():
    wanted = set(DISPLAY_WORDS) | set(LATIN)
    for f in glob.glob('devserver/fixtures/blind_*.json') + glob.glob('devserver/fixtures/coupon_box_result.json'):
        wanted |= cjk_of(open(f, encoding='utf8').read())
    css = open(FS + 'zcool-qingke-huangyou/400.css', encoding='utf8').read()
    slices = []
    for block in re.findall(r'@font-face\s*{(.*?)}', css, re.S):
        src = re.search(r"url\(\./files/([^)]*?\.woff2)\)", block)
        rng = re.search(r'unicode-range:\s*([^;]+);', block)
        if src and rng:
            slices.append((FS + 'zcool-qingke-huangyou/files/' + src.group(1), ranges(rng.group(1))))
    parts = []
    for path, rs in slices:
        chars = ''.join(ch for ch in sorted(wanted) if any(a <= ord(ch) <= b for a, b in rs))
        if not chars:
            continue
        buf = io.BytesIO()
        subset_font(path, chars).save(buf)
        buf.seek(0)
        parts.append(buf)
    merged = Merger().merge(parts)
    merged.save(OUT + 'youshe_biaoti_hei.ttf')
    print('display face:', len(wanted), 'characters from', len(parts), 'slices')


if __name__ == '__main__':
    latin_faces()
    display_face()
