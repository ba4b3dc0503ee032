/*
 * Gathers a set of Material icons into one table and paints any of them in a given colour. Each
 * SVG import supplies a URL, which the table pairs with a name. A caller passes an entry with a
 * size and a colour, and the component lays the URL as a CSS mask over a span filled with that
 * colour. The SVG's markup does not enter the page's DOM, so its own colours do not show, only its
 * shape. Nothing here holds state: what is drawn depends on the props alone.
 */
import type { CSSProperties } from 'react';
import favorite from '@material-design-icons/svg/filled/favorite.svg';
import notificationsActive from '@material-design-icons/svg/filled/notifications_active.svg';
import runningWithErrors from '@material-design-icons/svg/filled/running_with_errors.svg';
import checkBox from '@material-design-icons/svg/filled/check_box.svg';
import checkBoxOutlineBlank from '@material-design-icons/svg/filled/check_box_outline_blank.svg';
import star from '@material-design-icons/svg/filled/star.svg';
import cleaningServices from '@material-design-icons/svg/filled/cleaning_services.svg';
import errorIcon from '@material-design-icons/svg/filled/error.svg';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import report from '@material-design-icons/svg/filled/report.svg';
import block from '@material-design-icons/svg/filled/block.svg';
import bookmark from '@material-design-icons/svg/filled/bookmark.svg';
import bookmarkBorder from '@material-design-icons/svg/filled/bookmark_border.svg';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg';
import photo from '@material-design-icons/svg/filled/photo.svg';
import imageOutlined from '@material-design-icons/svg/outlined/image.svg';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import fullscreen from '@material-design-icons/svg/filled/fullscreen.svg';
import fullscreenExit from '@material-design-icons/svg/filled/fullscreen_exit.svg';
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg';
import volumeOff from '@material-design-icons/svg/filled/volume_off.svg';
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg';
import pause from '@material-design-icons/svg/filled/pause.svg';
import replay from '@material-design-icons/svg/filled/replay.svg';
import deleteOutlined from '@material-design-icons/svg/outlined/delete.svg';
import deleteForeverSvg from '@material-design-icons/svg/filled/delete_forever.svg';
import diamondSvg from '@material-design-icons/svg/filled/diamond.svg';
import getAppSvg from '@material-design-icons/svg/filled/get_app.svg';
import publishSvg from '@material-design-icons/svg/filled/publish.svg';
import lockOpenSvg from '@material-design-icons/svg/filled/lock_open.svg';
import lockSvg from '@material-design-icons/svg/filled/lock.svg';
import cloudDownloadSvg from '@material-design-icons/svg/filled/cloud_download.svg';
import cloudUploadSvg from '@material-design-icons/svg/filled/cloud_upload.svg';
import extensionSvg from '@material-design-icons/svg/filled/extension.svg';
import starBorderSvg from '@material-design-icons/svg/filled/star_border.svg';
import reportProblemSvg from '@material-design-icons/svg/filled/report_problem.svg';
import clearSvg from '@material-design-icons/svg/filled/clear.svg';
import sportsEsportsSvg from '@material-design-icons/svg/filled/sports_esports.svg';
import visibilitySvg from '@material-design-icons/svg/filled/visibility.svg';
import imageNotSupportedSvg from '@material-design-icons/svg/outlined/image_not_supported.svg';
import personSvg from '@material-design-icons/svg/filled/person.svg';
import petsSvg from '@material-design-icons/svg/filled/pets.svg';
import removeCircleSvg from '@material-design-icons/svg/filled/remove_circle.svg';
import arrowForwardSvg from '@material-design-icons/svg/filled/arrow_forward.svg';
import addSvg from '@material-design-icons/svg/filled/add.svg';
import deleteForeverOutlinedSvg from '@material-design-icons/svg/outlined/delete_forever.svg';
import moreHorizSvg from '@material-design-icons/svg/filled/more_horiz.svg';
import contentCopySvg from '@material-design-icons/svg/filled/content_copy.svg';
import contentPasteSvg from '@material-design-icons/svg/filled/content_paste.svg';
import historySvg from '@material-design-icons/svg/filled/history.svg';
import groupSvg from '@material-design-icons/svg/filled/group.svg';
import messageSvg from '@material-design-icons/svg/filled/message.svg';
import localFireDepartmentSvg from '@material-design-icons/svg/filled/local_fire_department.svg';
import forumSvg from '@material-design-icons/svg/filled/forum.svg';
import attachmentSvg from '@material-design-icons/svg/filled/attachment.svg';
import changeCircleSvg from '@material-design-icons/svg/filled/change_circle.svg';
import arrowForwardIosSvg from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import arrowBackIosSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg';
import infoSvg from '@material-design-icons/svg/filled/info.svg';
import warningSvg from '@material-design-icons/svg/filled/warning.svg';
import settingsOutlinedSvg from '@material-design-icons/svg/outlined/settings.svg';
import editNoteSvg from '@material-design-icons/svg/filled/edit_note.svg';
import radioCheckedSvg from '@material-design-icons/svg/filled/radio_button_checked.svg';
import radioUncheckedSvg from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import cancelSvg from '@material-design-icons/svg/filled/cancel.svg';
import { argb } from './color';
import formatBoldSvg from '@material-design-icons/svg/filled/format_bold.svg';
import alternateEmailSvg from '@material-design-icons/svg/filled/alternate_email.svg';
import tagSvg from '@material-design-icons/svg/filled/tag.svg';
import sentimentSatisfiedSvg from '@material-design-icons/svg/filled/sentiment_satisfied_alt.svg';
import addCircleOutlineSvg from '@material-design-icons/svg/filled/add_circle_outline.svg';
import expandMoreSvg from '@material-design-icons/svg/filled/expand_more.svg';
import linkSvg from '@material-design-icons/svg/filled/link.svg';
import menuSvg from '@material-design-icons/svg/filled/menu.svg';
import addPhotoSvg from '@material-design-icons/svg/filled/add_photo_alternate.svg';
import videocamSvg from '@material-design-icons/svg/filled/videocam.svg';
import rotateLeftSvg from '@material-design-icons/svg/filled/rotate_left.svg';
import rotateRightSvg from '@material-design-icons/svg/filled/rotate_right.svg';
import arrowDropDownSvg from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import arrowLeftSvg from '@material-design-icons/svg/filled/arrow_left.svg';
import addCardSvg from '@material-design-icons/svg/filled/add_card.svg';
import editOutlinedSvg from '@material-design-icons/svg/outlined/edit.svg';
import folderSvg from '@material-design-icons/svg/filled/folder.svg';
import driveFileMoveRtlSvg from '@material-design-icons/svg/filled/drive_file_move_rtl.svg';
import radioButtonCheckedSvg from '@material-design-icons/svg/filled/radio_button_checked.svg';
import radioButtonUncheckedSvg from '@material-design-icons/svg/filled/radio_button_unchecked.svg';

/** A Material icon: its name (for accessibility) and the URL of its SVG. */
export interface IconData {
  /**
   * Ends up in the span's data-icon attribute, and IconBoxButton reads it out as the button's
   * accessible name when no label is given, so changing it can change what a screen reader says.
   * It need not match the key or the file: deleteOutlined is called delete_outline but draws
   * outlined/delete.svg. It is not unique either, since radioChecked and radioButtonChecked share
   * one name.
   */
  name: string;
  /**
   * Goes unescaped into a double-quoted CSS url(), so it must hold no raw double quote or line
   * break; either would make the mask invalid and leave a solid square of colour. Browsers fetch
   * mask images under CORS rules, so a URL on another origin needs the matching headers, or the
   * icon stays invisible.
   */
  src: string;
}

/**
 * satisfies checks that each entry has a name and a src but keeps the exact keys in the type, so a
 * misspelt key fails to compile; an annotation of Record<string, IconData> would accept any key. A
 * new icon needs an import and an entry here. A reserved word can be a key but not an import name,
 * which is why delete is bound to deleteIcon. radioChecked and radioButtonChecked draw the same
 * file through separate imports, as do their unchecked partners, so changing one key leaves its
 * twin as it was.
 */
export const Icons = {
  favorite: { name: 'favorite', src: favorite },
  favoriteBorder: { name: 'favorite_border', src: favoriteBorder },
  notificationsActive: { name: 'notifications_active', src: notificationsActive },
  runningWithErrors: { name: 'running_with_errors', src: runningWithErrors },
  checkBox: { name: 'check_box', src: checkBox },
  checkBoxOutlineBlank: { name: 'check_box_outline_blank', src: checkBoxOutlineBlank },
  star: { name: 'star', src: star },
  cleaningServices: { name: 'cleaning_services', src: cleaningServices },
  error: { name: 'error', src: errorIcon },
  checkCircle: { name: 'check_circle', src: checkCircle },
  delete: { name: 'delete', src: deleteIcon },
  report: { name: 'report', src: report },
  block: { name: 'block', src: block },
  bookmark: { name: 'bookmark', src: bookmark },
  bookmarkBorder: { name: 'bookmark_border', src: bookmarkBorder },
  photo: { name: 'photo', src: photo },
  imageOutlined: { name: 'image', src: imageOutlined },
  brokenImage: { name: 'broken_image', src: brokenImage },
  close: { name: 'close', src: close },
  fullscreen: { name: 'fullscreen', src: fullscreen },
  fullscreenExit: { name: 'fullscreen_exit', src: fullscreenExit },
  volumeUp: { name: 'volume_up', src: volumeUp },
  volumeOff: { name: 'volume_off', src: volumeOff },
  playArrow: { name: 'play_arrow', src: playArrow },
  pause: { name: 'pause', src: pause },
  replay: { name: 'replay', src: replay },
  deleteOutlined: { name: 'delete_outline', src: deleteOutlined },
  deleteForever: { name: 'delete_forever', src: deleteForeverSvg },
  diamond: { name: 'diamond', src: diamondSvg },
  getApp: { name: 'get_app', src: getAppSvg },
  publish: { name: 'publish', src: publishSvg },
  lockOpen: { name: 'lock_open', src: lockOpenSvg },
  lock: { name: 'lock', src: lockSvg },
  cloudDownload: { name: 'cloud_download', src: cloudDownloadSvg },
  cloudUpload: { name: 'cloud_upload', src: cloudUploadSvg },
  extension: { name: 'extension', src: extensionSvg },
  starBorder: { name: 'star_border', src: starBorderSvg },
  reportProblem: { name: 'report_problem', src: reportProblemSvg },
  clear: { name: 'clear', src: clearSvg },
  sportsEsports: { name: 'sports_esports', src: sportsEsportsSvg },
  visibility: { name: 'visibility', src: visibilitySvg },
  imageNotSupported: { name: 'image_not_supported', src: imageNotSupportedSvg },
  person: { name: 'person', src: personSvg },
  pets: { name: 'pets', src: petsSvg },
  removeCircle: { name: 'remove_circle', src: removeCircleSvg },
  arrowForward: { name: 'arrow_forward', src: arrowForwardSvg },
  add: { name: 'add', src: addSvg },
  localFireDepartment: { name: 'local_fire_department', src: localFireDepartmentSvg },
  forum: { name: 'forum', src: forumSvg },
  deleteForeverOutlined: { name: 'delete_forever_outlined', src: deleteForeverOutlinedSvg },
  moreHoriz: { name: 'more_horiz', src: moreHorizSvg },
  contentCopy: { name: 'content_copy', src: contentCopySvg },
  contentPaste: { name: 'content_paste', src: contentPasteSvg },
  history: { name: 'history', src: historySvg },
  group: { name: 'group', src: groupSvg },
  message: { name: 'message', src: messageSvg },
  formatBold: { name: 'format_bold', src: formatBoldSvg },
  alternateEmail: { name: 'alternate_email', src: alternateEmailSvg },
  tag: { name: 'tag', src: tagSvg },
  sentimentSatisfied: { name: 'sentiment_satisfied_alt', src: sentimentSatisfiedSvg },
  addCircleOutline: { name: 'add_circle_outline', src: addCircleOutlineSvg },
  expandMore: { name: 'expand_more', src: expandMoreSvg },
  link: { name: 'link', src: linkSvg },
  menu: { name: 'menu', src: menuSvg },
  cancel: { name: 'cancel', src: cancelSvg },
  addPhoto: { name: 'add_photo_alternate', src: addPhotoSvg },
  attachment: { name: 'attachment', src: attachmentSvg },
  changeCircle: { name: 'change_circle', src: changeCircleSvg },
  arrowForwardIos: { name: 'arrow_forward_ios', src: arrowForwardIosSvg },
  arrowBackIos: { name: 'arrow_back_ios', src: arrowBackIosSvg },
  info: { name: 'info', src: infoSvg },
  warning: { name: 'warning', src: warningSvg },
  settingsOutlined: { name: 'settings_outlined', src: settingsOutlinedSvg },
  editNote: { name: 'edit_note', src: editNoteSvg },
  radioChecked: { name: 'radio_button_checked', src: radioCheckedSvg },
  radioUnchecked: { name: 'radio_button_unchecked', src: radioUncheckedSvg },
  videocam: { name: 'videocam', src: videocamSvg },
  rotateLeft: { name: 'rotate_left', src: rotateLeftSvg },
  rotateRight: { name: 'rotate_right', src: rotateRightSvg },
  arrowDropDown: { name: 'arrow_drop_down', src: arrowDropDownSvg },
  arrowLeft: { name: 'arrow_left', src: arrowLeftSvg },
  addCard: { name: 'add_card', src: addCardSvg },
  editOutlined: { name: 'edit', src: editOutlinedSvg },
  folder: { name: 'folder', src: folderSvg },
  driveFileMoveRtl: { name: 'drive_file_move_rtl', src: driveFileMoveRtlSvg },
  radioButtonChecked: { name: 'radio_button_checked', src: radioButtonCheckedSvg },
  radioButtonUnchecked: { name: 'radio_button_unchecked', src: radioButtonUncheckedSvg },
} satisfies Record<string, IconData>;

export interface IconProps {
  /**
   * Any name and src pair fits, so an icon can be drawn without having an entry in the table.
   */
  icon: IconData;
  /**
   * The side of the square box in CSS pixels, as React adds px to a bare number. The whole SVG is
   * fitted into it, blank margins included, so at 24 the visible shape may be smaller than 24 by
   * 24.
   */
  size: number;
  /**
   * Converted by argb into the box's background. The mask then cuts that fill by its alpha, so the
   * icon has one flat colour, weaker where the SVG is partly transparent. The text colour of the
   * parent has no effect on it.
   */
  color: number;
  /**
   * Spread last, so its entries win over the computed ones. A width of 30 with size 24 gives a box
   * 30 by 24, in which the drawing keeps its proportions. A backgroundColor here replaces the
   * tint, and a different mask must be given as WebkitMask too.
   */
  style?: CSSProperties;
}

/** An icon tinted in any colour: the SVG is a mask over a box of that colour. */
export function Icon({ icon, size, color, style }: IconProps) {
  // contain scales the whole image into the box without distortion, and center shares out the
  // space left over: a 24 by 12 drawing in a box of 48 becomes 48 by 24 with 12 free above and
  // below. Without no-repeat, copies would show in those strips. The quotes let the URL contain
  // spaces and parentheses, which an unquoted url() does not allow.
  const mask = `url("${icon.src}") center / contain no-repeat`;
  // The span has no content, so its size comes from the style alone: a plain inline span would
  // ignore width and height, hence inline-block, and flex none stops a flex parent from squeezing
  // it. Being aria-hidden, it says nothing to assistive technology, so a control that shows just
  // an icon must carry its own label. The mask is set twice for browsers that know only the
  // prefixed property.
  return (
    <span
      aria-hidden
      data-icon={icon.name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: argb(color),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
