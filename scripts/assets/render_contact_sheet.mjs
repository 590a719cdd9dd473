// Draws every image and icon where and at the size the app shows it, on one page, to check them by eye.
// Usage: node scripts/assets/render_contact_sheet.mjs [output.png]   (default: screenshots/asset_sheet.png)
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beirutiFontFaces } from './font_faces.mjs';
import { launchBrowser } from './launch_browser.mjs';

/**
 * Taken from the script's own location, so the assets are found whatever directory node is started
 * in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '../../public/assets');
/**
 * A path from the command line resolves against the working directory, the default against the
 * script's folder. The extension also picks the image format, since Playwright infers it from the
 * path.
 */
const outputFile = resolve(process.argv[2] ?? join(here, '../../screenshots/asset_sheet.png'));

/**
 * Returns the markup itself, because sized() edits its opening tag and barRow() colours it through
 * the surrounding element, which an icon loaded by an img would not inherit.
 */
const svg = (name) => readFileSync(join(assets, 'svgs', `${name}.svg`), 'utf8');
/**
 * Inlined because setContent() gives the page no folder for relative paths to resolve against.
 * Base64 holds no quotes, spaces or brackets, so the result also fits the unquoted url() values in
 * the style attributes below.
 */
const image = (name) => `data:image/webp;base64,${readFileSync(join(assets, 'images', `${name}.webp`)).toString('base64')}`;
/**
 * Only the first svg tag changes, so nested ones keep their size. The inline style outranks the
 * width and height attributes of the file, and a style attribute already on that tag would be
 * dropped, as the HTML parser keeps the first of two.
 */
const sized = (markup, size) => markup.replace(/<svg\b/, `<svg style="width:${size}px;height:${size}px"`);

/**
 * Base names of files in svgs: barRow() also reads each with _filled appended, so a name added
 * here needs both files or the script throws.
 */
const bars = {
  guest: ['guest_nav_bar_about', 'guest_nav_bar_services', 'guest_nav_bar_register'],
  member: ['nav_bar_home', 'nav_bar_lessons', 'nav_bar_bills', 'nav_bar_settings'],
};

/**
 * Gives four figures per name, plain then filled at 24 px and the same pair at 72 px, so the three
 * guest names make 12 figures and the four member names 16.
 */
function barRow(names) {
  // The colour sits on the figure and reaches only shapes painted with currentColor; the caption
  // keeps the grey of its own rule.
  const cell = (name, variant, colour, size) =>
    `<figure style="color:${colour}">${sized(svg(name + variant), size)}<figcaption>${name}${variant}</figcaption></figure>`;
  // Joined with an empty string, since an array put straight into the template would print commas
  // between the figures.
  return names
    .flatMap((name) => [
      cell(name, '', '#2C2C2C', 24),
      cell(name, '_filled', '#38B54D', 24),
      cell(name, '', '#2C2C2C', 72),
      cell(name, '_filled', '#38B54D', 72),
    ])
    .join('');
}

const teachingButton = (icon, label) => `<div class="square">${sized(svg(icon), 40)}<span>${label}</span></div>`;

/**
 * The last tile of a card loses its bottom border through .tile:last-child, so nothing should
 * follow the tiles inside .card.
 */
const settingsTile = (icon, title) => `<div class="tile">${sized(svg(icon), 40)}<span>${title}</span></div>`;

/**
 * Assembled before the browser starts, so a missing asset stops the script without leaving
 * Chromium open. The last column lists whatever .webp files the images folder holds, so a new
 * image shows up there unprompted, over a checkerboard that reveals its transparent parts. Icons
 * placed without sized() keep the size their own markup gives them.
 */
const body = `
<h2>Bottom bars (24 px unselected / selected, then 3×)</h2>
<div class="row">${barRow(bars.guest)}</div>
<div class="row">${barRow(bars.member)}</div>
<h2>Teaching-type screen</h2>
<div class="row">
  <div class="phone" style="background-image:url(${image('onboarding')})">
    <div class="greeting">مرحباّ بك فى</div>
    <img src="${image('full_logo')}" style="width:305px;height:276px">
    <div class="choices">${teachingButton('laptop', 'أونلاين')}${teachingButton('home', 'منازل')}</div>
  </div>
  <div class="phone" style="background:#F5F5F5">
    <div style="height:85px"></div>
    <img src="${image('full_logo')}" style="height:221px">
  </div>
  <div class="phone">
    <div class="header"><img src="${image('logo')}" style="height:37px"><span>تسجيل الدخول</span></div>
    <div class="carousel"><img src="${image('carousel_0')}"><div class="over"><div class="welcome">مرحباً بكم في أكاديمية زورفانا لتعليم القرآن الكريم</div><div class="button">سجل الآن</div></div></div>
    ${[1, 2, 3].map((index) => `<div class="carousel"><img src="${image(`carousel_${index}`)}"></div>`).join('')}
  </div>
</div>
<h2>Member screens</h2>
<div class="row">
  <div class="column" style="width:393px">
    <div class="appbar"><img src="${image('avatar')}" style="width:43px;height:43px"><span>ولي الأمر</span></div>
    <div class="tip" style="background-image:url(${image('home_background')})"><div class="tipTitle">نصيحة تربوية</div><div class="tipBox">اجعل وقت الحفظ ثابتاً كل يوم، ولو كان قصيراً.</div></div>
    <div class="card">${settingsTile('contact', 'تواصل معنا')}${settingsTile('policy', 'سياسة الخصوصية')}${settingsTile('logout', 'تسجيل الخروج')}${settingsTile('delete_person', 'حذف الحساب')}</div>
    <div class="contact">${sized(svg('whatsapp'), 32)}<span>01000000000</span><small>(واتساب فقط)</small></div>
  </div>
  <div class="column" style="width:393px">
    <div class="service">${sized(svg('quran'), 52)}<div><b>تعليم القرآن الكريم</b><p>حلقات حفظ بخطوات ميسرة.</p></div></div>
    <div class="field"><span>تاريخ الميلاد</span><img src="${image('solar_calendar')}" style="width:20px;height:20px"></div>
    <div class="upload">${svg('upload_image')}<b>اضغط هنا للرفع</b></div>
    <div class="dialog">${svg('tick_icon')}<span>تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا</span></div>
    <div class="dialog">${svg('delete_person')}<span>هل أنت متأكد من أنك تريد حذف حسابك؟</span></div>
  </div>
  <div class="column">
    ${readdirSync(join(assets, 'images'))
      .filter((file) => file.endsWith('.webp'))
      .map(
        (file) =>
          `<figure><img src="${image(file.replace(/\.webp$/, ''))}" style="max-width:300px;max-height:160px;background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/16px 16px"><figcaption>${file}</figcaption></figure>`,
      )
      .join('')}
  </div>
</div>`;

/**
 * The body's 1500 px and its 16 px of padding on both sides make 1532, the viewport's width below:
 * change them together. The .phone:last-child rule starts the third phone's content at the top,
 * where the other two centre theirs.
 */
const page = `<!doctype html><html><head><meta charset="utf-8"><style>${beirutiFontFaces()}
body{margin:0;padding:16px;background:#fff;font-family:Beiruti,sans-serif;color:#2C2C2C;width:1500px}
h2{font:600 18px sans-serif;margin:18px 0 8px}
.row{display:flex;flex-wrap:wrap;gap:16px;align-items:flex-start}
figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:4px;min-width:80px}
figcaption{font:10px sans-serif;color:#777}
.phone{width:393px;height:852px;direction:rtl;background-size:cover;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;border:1px solid #ddd;background-color:#fff;overflow:hidden}
.phone:last-child{justify-content:flex-start}
.greeting{color:#38B54D;font-size:40px;font-weight:700}
.choices{display:flex;gap:26px}
.square{width:120px;height:120px;border-radius:16px;background:#299A3C;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:24px;gap:4px}
.header{width:100%;display:flex;justify-content:space-between;align-items:center;padding:8px 16px;box-sizing:border-box;font-size:20px;font-weight:500}
.carousel{position:relative;width:377px;height:200px;border:1.5px solid #38B54D;border-radius:12px;overflow:hidden;margin:4px 0;flex:none}
.carousel img{width:100%;height:100%;object-fit:cover;display:block}
.over{position:absolute;inset:0 36px 0 22px;display:flex;flex-direction:column;align-items:center;justify-content:space-evenly}
.welcome{width:165px;color:#fff;font-size:24px;line-height:1.3}
.button{background:#299A3C;color:#fff;font-size:20px;padding:4px 18px;border-radius:10px}
.column{display:flex;flex-direction:column;gap:12px;direction:rtl}
.appbar{display:flex;align-items:center;gap:10px;font-size:24px;padding:6px 12px;box-shadow:0 1px 4px #0002}
.tip{background-size:100% 100%;padding:14px;display:flex;flex-direction:column;gap:10px}
.tipTitle{color:#fff;font-size:22px;font-weight:700}
.tipBox{background:#fff;border:1px solid #C9C8C8;border-radius:10px;padding:12px;font-size:18px}
.card{background:#F5F5F5;border-radius:14px;box-shadow:0 2px 8px #0002;padding:6px 12px}
.tile{display:flex;align-items:center;gap:12px;padding:10px 0;font-size:20px;border-bottom:1px solid #ddd}
.tile:last-child{border:0}
.contact{display:flex;align-items:center;gap:8px;font-size:24px}.contact small{font-size:16px}
.service{display:flex;gap:12px;background:#fff;border:1px solid #38B54D;border-radius:14px;padding:12px;box-shadow:0 2px 8px #0001}
.service b{color:#38B54D;font-size:20px}.service p{margin:4px 0;font-size:15px}
.field{display:flex;justify-content:space-between;align-items:center;border:1px solid #C9C8C8;border-radius:10px;padding:10px 14px;color:#C9C8C8;font-size:16px}
.upload{display:flex;flex-direction:column;align-items:center;gap:6px;border:1.5px solid #38B54D;border-radius:16px;padding:20px;color:#38B54D;font-size:20px}
.dialog{display:flex;flex-direction:column;align-items:center;gap:10px;border-radius:20px;padding:20px;box-shadow:0 4px 20px #0003;font-size:20px;text-align:center}
</style></head><body>${body}</body></html>`;

const browser = await launchBrowser();
// Covers everything after the launch, so a failure in any step still closes the browser and then
// ends the script with its error.
try {
  // The height is only a starting value, as the full-page screenshot grows to the content.
  const context = await browser.newContext({ viewport: { width: 1532, height: 800 } });
  const sheet = await context.newPage();
  // Resolves at the page's load event, by which time the inlined images have loaded.
  await sheet.setContent(page);
  // The load event doesn't promise that the fonts are in, and without this wait the Arabic text
  // could be captured in the fallback font.
  await sheet.evaluate(() => document.fonts.ready);
  // Lets the output go to a folder that doesn't exist yet; with recursive, an existing one is no
  // error.
  mkdirSync(dirname(outputFile), { recursive: true });
  await sheet.screenshot({ path: outputFile, fullPage: true });
  console.log(outputFile);
} finally {
  // Also closes the context and its page.
  await browser.close();
}
