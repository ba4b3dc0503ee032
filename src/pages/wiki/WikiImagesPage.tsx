/*
 * Lets the user go through one game's picture library and hands a single chosen picture back to
 * the caller. `WikiImagesModel` holds the folder, the load and the selection; the page gives it
 * the service, the album and the dialogs as dependencies and redraws when it notifies. The search
 * text belongs to the page and narrows the loaded tiles without a request. Tapping a picture
 * previews it, while the mark in its corner selects it for the confirm, delete and rename buttons.
 */
import { useEffect, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { getWindowSize, lang, rpx, rpxfont } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { ResultMap } from '@/http/results';
import type { YarvLogin } from '@/model/YarvLogin';
import { ImageCompressTools } from '@/other/ImageCompressTools';
import { DialogUtil } from '@/util/DialogUtil';
import { GalleryUtil } from '@/util/GalleryUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { Icon, Icons } from '@/widget/core/Icon';
import { ImageButton } from '@/widget/core/ImageButton';
import { NormalButton } from '@/widget/core/NormalButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import type { WikiImage } from '@/widget/wiki_widget/data/WikiImage';
import { openPreviewFromTap } from '../PicturePreviewPage';
import { WikiImagesModel } from './WikiImagesModel';
import {
  breakableCaption,
  pictureCaption,
  visibleTiles,
  wikiKeywordFormatters,
} from './wikiImagesRules';

export interface WikiImagesPageProps {
  gameId: number;
  /**
   * With null the page still opens, but its load ends in the failure box.
   */
  login: YarvLogin | null;
  /** Called with the picture confirmed by "确认", after the page has closed. */
  onSelect: (image: WikiImage) => void;
}

const brand = 0xff002fa7;
/**
 * Shows that a button has no selection to act on. It changes the colour only: the button is not
 * disabled, and its handler returns early while nothing is selected.
 */
const inactive = 0xff9e9e9e;
const folderBlue = 0xff5abcea;

/**
 * Shared by the folder, back and picture tiles. `mark` is placed beside the main button, not
 * inside it: HTML allows no button within a button, and this way a click on the mark does not also
 * trigger `onTap`. The relative wrapper is what the mark's absolute position refers to.
 */
function Tile(p: {
  caption: string;
  label: string;
  onTap: (e: MouseEvent) => void;
  children: ReactNode;
  mark?: ReactNode;
}) {
  // The caption is cut after two lines, and its minimum height keeps a short or empty one from
  // collapsing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: rpx(80), height: rpx(80) }}>
        <button
          type="button"
          aria-label={p.label}
          onClick={p.onTap}
          style={{
            width: '100%',
            height: '100%',
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {p.children}
        </button>
        {p.mark}
      </div>
      <div
        style={{
          minHeight: rpx(40),
          maxWidth: '100%',
          color: '#000',
          fontSize: rpxfont(14),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {p.caption}
      </div>
    </div>
  );
}

/** The game's wiki picture library: browse by folder, filter, upload, rename, delete, pick one. */
export function WikiImagesPage({ gameId, login, onSelect }: WikiImagesPageProps) {
  const route = useRouteScope();
  // Every operation needs the session; without one each fails as a transport failure would.
  const signed = (send: (s: YarvLogin) => Promise<ResultMap>): Promise<ResultMap> =>
    login === null ? Promise.resolve({ code: -1 }) : send(login);
  // The model is kept for as long as the page is mounted, and its closures hold the `login` and
  // `gameId` of the first render. Changed props do not reach it, so another game or session needs
  // a new mount.
  const [model] = useState(
    () =>
      new WikiImagesModel({
        getWikiImages: (group) => signed((s) => HomeApi.getWikiImages(s, gameId, group)),
        // Only the bytes and the file name of a prepared file go into the request.
        sendWikiImages: (group, files) =>
          signed((s) =>
            HomeApi.sendWikiImages(
              s,
              gameId,
              group,
              files.map((f) => ({ bytes: new Uint8Array(f.bytes), fileName: f.fileName })),
            ),
          ),
        renameWikiImage: (id, name) => signed((s) => HomeApi.renameWikiImage(s, gameId, id, name)),
        deleteWikiImages: (ids) => signed((s) => HomeApi.deleteWikiImages(s, gameId, ids)),
        pickMultiImage: (max) => GalleryUtil.pickMultiImage(max),
        // The album hands over paths alone, so the size fields are filled with 0.
        prepareFiles: (paths) =>
          ImageCompressTools.resetWikiFiles(paths.map((path) => ({ path, width: 0, height: 0 }))),
        toastError: (text) => DialogUtil.toastError(text),
        showNetLoading: () => DialogUtil.showNetLoading(),
        dismissNetLoading: () => DialogUtil.dismissNetLoading(),
        lang,
      }),
  );
  // Shared by the folder and rename dialogs, so each sets the text before it opens; otherwise a
  // name typed in one would turn up in the other.
  const [editController] = useState(() => new TextEditingController());
  const [searchController] = useState(() => new TextEditingController());
  // The number itself is never read. Raising it forces a render, which is needed because the model
  // and the controllers change in place, where React cannot notice it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  // Subscribing comes before `start`, so no notification of the first load is missed. On leaving,
  // the listener goes first, so nothing sent during `dispose` can redraw the page.
  useEffect(() => {
    const stop = model.subscribe(redraw);
    model.start();
    return () => {
      stop();
      model.dispose();
    };
  }, [model]);
  // Has no dependency list on purpose: the field exists only while the library is drawn and is a
  // new element after a loading or failure body, so the attribute is set again after each render.
  // It asks on-screen keyboards to label the enter key as search.
  useEffect(() => field.current?.setAttribute('enterkeyhint', 'search'));

  // Read at each redraw, whatever caused it: typing alone filters nothing.
  const keyword = searchController.text;
  // The handlers below take their guard and the text they offer from this render's selection,
  // whereas the model looks at its own selection when a dialog is confirmed.
  const selected = model.selected;

  const confirm = () => {
    if (selected === null) return;
    // Closing before the callback lets `onSelect` open something of its own without that being
    // popped instead. Without a route scope around the page, the widget host does the closing.
    if (route) route.pop();
    else getWidgetHost().popRoute();
    // This is the record held by the library, and a rename changes it in place, so the caller gets
    // the current name.
    onSelect(selected);
  };

  // The keyword is emptied before the folder changes, so the redraws that follow do not filter the
  // new contents by a word typed for the old ones.
  const move = (group: string) => {
    searchController.clear();
    model.openFolder(group);
  };

  // The controller is read when the dialog is confirmed, not when it opens. Empty and duplicate
  // names are left to `addFolder`, which refuses them.
  const newFolder = () => {
    editController.clear();
    DialogUtil.showInputTextEdit(
      lang('请输入文件夹名称'),
      () => model.addFolder(editController.text),
      editController,
    );
  };

  const rename = () => {
    if (selected === null) return;
    // Starts from the present name. Confirming it unchanged is refused as a duplicate, since the
    // picture's own name is among those compared.
    editController.setText(selected.name);
    DialogUtil.showInputTextEdit(
      lang('图片重命名'),
      () => void model.rename(editController.text),
      editController,
    );
  };

  // Asks first, because `deleteSelected` sends its request at once and has no question of its own.
  const remove = () => {
    if (selected === null) return;
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('你是否确认删除该图片'),
      lang('确定'),
      () => void model.deleteSelected(),
      { cancel_btn: lang('取消') },
    );
  };

  const preview = (image: WikiImage, e: MouseEvent) => {
    // `currentTarget` is the tile's button even when the click lands on the image within, so the
    // box is that of the whole tile. Subtracting its corner turns window coordinates into local
    // ones: a click at x 130 on a tile starting at 100 gives 30.
    const box = e.currentTarget.getBoundingClientRect();
    // Must match the square drawn by `Tile`. It serves as width and height and, divided by the
    // window width, as a ratio: a side of 80 in a window of 400 gives 0.2.
    const side = rpx(80);
    void openPreviewFromTap(
      0,
      [image.url],
      {
        global: { x: e.clientX, y: e.clientY },
        local: { x: e.clientX - box.left, y: e.clientY - box.top },
      },
      side,
      side,
      side / getWindowSize().width,
      1,
    );
  };

  const body = model.body();
  // `body()` answers 'library' only when this same result is not null, so the null test below
  // serves mainly to narrow the type for the last branch.
  const dirs = model.dirs;
  let main: ReactNode;
  if (body === 'loading') main = <NetLoadingWidget />;
  else if (body === 'failed' || dirs === null) {
    main = (
      <div style={{ height: rpx(200), margin: rpx(14) }}>
        <NetErrorWidget onRetry={() => model.retry()} />
      </div>
    );
  } else {
    // Filtering leaves the model's selection alone: a selected picture that the keyword hides
    // stays selected, and the buttons still act on it.
    const shown = visibleTiles(dirs, keyword);
    // A folder is opened by its bare name, not by a joined path, so the back tile leads straight
    // to the root.
    const atRoot = model.group === '';
    // The equal flex boxes let the buttons share the row evenly, whether there are four at the
    // root or three inside a folder.
    const button = (title: string, color: number, onPressed: () => void) => (
      <div style={{ flex: 1 }}>
        <NormalButton
          title={title}
          fontSize={rpxfont(16)}
          textColor={0xffffffff}
          width={Infinity}
          height={rpx(50)}
          backgroundColor={color}
          round
          onPressed={onPressed}
        />
      </div>
    );
    main = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <form
          role="search"
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would load the page anew.
            // Pressing enter in the field then just applies the keyword.
            e.preventDefault();
            redraw();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(8),
            padding: `${rpx(8)}px ${rpx(14)}px`,
          }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: rpx(6),
              background: '#F5F5F5',
              borderRadius: rpx(20),
              padding: `${rpx(4)}px ${rpx(10)}px`,
            }}
          >
            <img
              alt=""
              src={assetUrl('assets/images/edit_input.png')}
              style={{ width: rpx(24), height: rpx(24) }}
            />
            <FilteredTextField
              ref={field}
              controller={searchController}
              formatters={wikiKeywordFormatters}
              hint={lang('请输入关键字筛选')}
              fontSize={rpxfont(16)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                background: 'transparent',
                outline: 'none',
              }}
            />
            {keyword !== '' && (
              <ImageButton
                image="assets/images/edit_delete.png"
                label={lang('清除')}
                boxSize={rpx(30)}
                imageSize={rpx(20)}
                onPressed={() => {
                  searchController.clear();
                  // The page does not listen to the controller, so clearing it needs this redraw
                  // to bring back the hidden tiles and remove the clear button.
                  redraw();
                }}
              />
            )}
          </div>
          <ImageButton
            image="assets/images/home_search.png"
            label={lang('搜索')}
            boxSize={rpx(40)}
            imageSize={rpx(26)}
            onPressed={redraw}
          />
        </form>
        <div data-testid="wiki-images-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div
            data-testid="wiki-images-path"
            style={{
              fontSize: rpxfont(18),
              padding: `0 ${rpx(14)}px`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`./${model.group}`}
          </div>
          <div
            data-testid="wiki-images-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              rowGap: rpx(10),
              margin: rpx(14),
            }}
          >
            {!atRoot && (
              <Tile caption={lang('返回上一级')} label={lang('返回上一级')} onTap={() => move('')}>
                <Icon icon={Icons.driveFileMoveRtl} size={rpx(70)} color={folderBlue} />
              </Tile>
            )}
            {shown.groups.map((group, i) => (
              <Tile
                key={`g${i}:${group}`}
                caption={breakableCaption(group)}
                label={group}
                onTap={() => move(group)}
              >
                <Icon icon={Icons.folder} size={rpx(70)} color={folderBlue} />
              </Tile>
            ))}
            {shown.images.map((image, i) => {
              // Compared by identity, not by id: when two records share an id, only the one that
              // was picked shows as checked.
              const isSelected = image === selected;
              // The key joins index and id because ids may repeat within a folder. The image is 2
              // px smaller than the tile to leave room for the 1 px border on either side.
              return (
                <Tile
                  key={`i${i}:${image.id}`}
                  caption={pictureCaption(image)}
                  label={pictureCaption(image)}
                  onTap={(e) => preview(image, e)}
                  mark={
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={isSelected}
                      aria-label={`${lang('选择')} ${pictureCaption(image)}`}
                      onClick={() => model.toggle(image)}
                      style={{
                        position: 'absolute',
                        top: 0,
                        right: 0,
                        width: rpx(40),
                        height: rpx(40),
                        padding: 0,
                        border: 'none',
                        background: 'none',
                        cursor: 'pointer',
                        display: 'flex',
                        alignItems: 'flex-start',
                        justifyContent: 'flex-end',
                      }}
                    >
                      <Icon
                        icon={isSelected ? Icons.radioButtonChecked : Icons.radioButtonUnchecked}
                        size={rpx(24)}
                        color={0xff00bc56}
                      />
                    </button>
                  }
                >
                  <div
                    style={{
                      width: '100%',
                      height: '100%',
                      boxSizing: 'border-box',
                      border: `1px solid ${argb(0x649e9e9e)}`,
                      borderRadius: rpx(4),
                      overflow: 'hidden',
                    }}
                  >
                    <RemoteImage
                      url={image.url}
                      width={rpx(80) - 2}
                      height={rpx(80) - 2}
                      fit="cover"
                      alignment="center"
                      placeholder={
                        <div style={{ width: '100%', height: '100%', background: '#DADADA' }} />
                      }
                    />
                  </div>
                </Tile>
              );
            })}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            gap: rpx(10),
            padding: `${rpx(8)}px ${rpx(14)}px ${rpx(14)}px`,
          }}
        >
          {button(lang('上传图片'), brand, () => void model.upload())}
          {button(lang('删除图片'), selected === null ? inactive : 0xfff44336, remove)}
          {button(lang('重命名'), selected === null ? inactive : 0xffff9800, rename)}
          {atRoot && button(lang('创建文件夹'), brand, newFolder)}
        </div>
      </div>
    );
  }

  // The head is drawn around all three bodies, so going back works during a load or after a
  // failure. `minHeight: 0` on the box around `main` lets it shrink below its content; without it
  // the flex column would grow with the grid instead of letting the grid scroll between the search
  // row and the buttons.
  return (
    <div
      data-testid="wiki-images-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('攻略图片库')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <div style={{ marginRight: rpx(10) }}>
            <NormalButton
              title={lang('确认')}
              fontSize={rpxfont(16)}
              textColor={selected === null ? 0xff9e9e9e : 0xffffffff}
              width={rpx(70)}
              height={rpx(35)}
              backgroundColor={selected === null ? 0xfff5f5f7 : brand}
              round
              throttle
              onPressed={confirm}
            />
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>{main}</div>
    </div>
  );
}
