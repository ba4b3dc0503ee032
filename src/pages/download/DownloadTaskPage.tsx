/*
 * Lists the package downloads kept by the shared manager, finished ones apart from the rest, and
 * lets the user act on each. The page subscribes to the manager and redraws on its changes; rows
 * and sections keep no copy of the tasks and send each action back to the manager. What a finished
 * row offers also depends on the version installed on the device, which the row looks up itself.
 * Since that can change while the app is in the background, the page counts returns to the app and
 * passes the count down to make rows look again.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { lang, rpxfont, rpxspace } from '@/global';
import {
  ApkDownloadManager,
  ApkTaskState,
  type ApkDownloadTask,
} from '@/manager/ApkDownloadManager';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import { ApkInstaller } from '@/util/ApkInstaller';
import { DialogUtil } from '@/util/DialogUtil';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { installedLatest, taskAction, taskDetail } from './taskRowView';

/**
 * Kept as a number with the alpha first, because Icon takes the number itself while CSS styles
 * pass it through argb.
 */
const grey = 0xff777777;

/**
 * Nothing is cleared here: the callback is handed to the dialog as its confirm action, so
 * cancelling leaves the tasks alone.
 */
function confirmClear(clear: () => void): void {
  DialogUtil.showDialog(lang('温馨提示'), lang('确定清空吗'), lang('清空'), clear, {
    cancel_btn: lang('取消'),
  });
}

/**
 * One titled group of rows, with the count in its heading, such as "待安装 · 1". The title is also
 * the section's accessible name. The group does not know how its tasks are cleared; it only asks
 * for confirmation and then lets onClear do it.
 */
function Section({
  title,
  tasks,
  manager,
  refreshCount,
  onClear,
}: {
  title: string;
  tasks: ApkDownloadTask[];
  manager: ApkDownloadManager;
  /**
   * Only a change of this number matters, not its value: it is a dependency of each row's version
   * lookup.
   */
  refreshCount: number;
  /**
   * Runs after the user confirms, not on the tap itself.
   */
  onClear: () => void;
}) {
  return (
    <section aria-label={title}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `16px ${rpxspace()}px 6px`,
        }}
      >
        <span style={{ color: '#000', fontWeight: 'bold', fontSize: rpxfont(14) }}>
          {`${title} · ${tasks.length}`}
        </span>
        <button
          type="button"
          onClick={() => confirmClear(onClear)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            border: 'none',
            background: 'none',
            padding: 0,
            color: argb(grey),
            fontSize: rpxfont(13),
          }}
        >
          <Icon icon={Icons.deleteOutlined} size={16} color={grey} />
          {lang('清空')}
        </button>
      </div>
      {/* Rows are keyed by game id, so a row always checks the task it shows. */}
      {tasks.map((task) => (
        <TaskRow key={task.gameId} task={task} manager={manager} refreshCount={refreshCount} />
      ))}
    </section>
  );
}

/**
 * One task with its action button and a delete menu. The button's look comes from taskAction, and
 * its effect from the task's state at the tap. For a finished task both also depend on whether the
 * downloaded version is the one installed, so the row keeps the result of that lookup in its own
 * state.
 */
function TaskRow({
  task,
  manager,
  refreshCount,
}: {
  task: ApkDownloadTask;
  manager: ApkDownloadManager;
  refreshCount: number;
}) {
  // A null version alone is ambiguous, so checked tells "not looked up yet" from "looked up and
  // not installed".
  const [installed, setInstalled] = useState<{ checked: boolean; version: string | null }>({
    checked: false,
    version: null,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  const { state, packageName } = task;
  // Without a package name there is nothing to look up: the row offers "安装".
  const lookup = state === ApkTaskState.done && packageName !== '';
  // Runs again when the task finishes, when its package name changes and on each return to the
  // app. The earlier answer stays in place during a repeat lookup, so the button does not change
  // until the new one arrives.
  useEffect(() => {
    if (!lookup) return;
    // Belongs to this run of the effect. Once a newer lookup starts or the row goes, the old
    // answer is ignored, so a slow early reply cannot overwrite a later one.
    let shown = true;
    void ApkInstaller.installedVersion(packageName).then((version) => {
      if (shown) setInstalled({ checked: true, version });
    });
    return () => {
      shown = false;
    };
  }, [lookup, packageName, refreshCount]);
  // False whenever there is nothing to look up, so an answer left from an earlier state of the row
  // has no say.
  const latest = lookup && installedLatest(installed.checked, installed.version, task.version);
  const action = taskAction(task, latest);
  // Actions with an icon are drawn as a 36 by 36 circle, those with text as a pill 76 by 32. The
  // button around them is 76 by 36 either way, so the rows stay aligned.
  const round = action.icon !== null;
  const onTap = async () => {
    switch (task.state) {
      case ApkTaskState.queued:
      case ApkTaskState.downloading:
        manager.pause(task.gameId);
        return;
      // Retrying a failed task and continuing a paused one are the same call; only the label
      // differs.
      case ApkTaskState.paused:
      case ApkTaskState.failed:
        await manager.resume(task.gameId);
        return;
      case ApkTaskState.done:
        if (latest) {
          // A launch that does not succeed resolves to false, and the toast is then the only sign
          // the user gets.
          if (!(await ApkInstaller.launchApp(task.packageName))) {
            DialogUtil.toastError(lang('无法打开该游戏'));
          }
        } else {
          // Taken for a finished task whenever latest is false, for instance when the device has
          // 1.2.2 and the download is 1.2.3.
          await manager.install(task.gameId);
        }
    }
  };
  // The pause and play buttons show no text, so they need a name for screen readers; the others
  // reuse the text they show.
  const actionLabel =
    action.icon === 'pause' ? lang('暂停') : action.icon === 'play' ? lang('继续') : action.text;
  return (
    <div
      role="group"
      aria-label={task.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${rpxspace()}px`,
        padding: '10px 0',
        borderBottom: `0.5px solid ${argb(0x10666666)}`,
        position: 'relative',
      }}
    >
      <div style={{ width: 70, height: 70, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
        <RemoteImage
          url={task.icon}
          width={70}
          height={70}
          fit="cover"
          placeholder={<div style={{ width: 70, height: 70, background: '#F5F5F5' }} />}
        />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={oneLine({ color: '#000', fontWeight: 'bold', fontSize: rpxfont(15) })}>
          {task.name}
        </div>
        <div style={{ height: 3 }} />
        <div style={{ color: argb(grey), fontSize: rpxfont(11) }}>{`V${task.version}`}</div>
        <div style={{ height: 3 }} />
        <div style={oneLine({ color: argb(grey), fontSize: rpxfont(11) })}>{taskDetail(task)}</div>
        <div style={{ height: 6 }} />
        {task.state === ApkTaskState.done ? (
          <div style={{ height: 4 }} />
        ) : (
          <div
            role="progressbar"
            aria-valuenow={Math.round(task.progress * 100)}
            style={{ height: 4, borderRadius: 3, background: '#F5F5F5', overflow: 'hidden' }}
          >
            <div
              style={{ height: 4, width: `${task.progress * 100}%`, background: argb(0xff002fa7) }}
            />
          </div>
        )}
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <button
        type="button"
        aria-label={actionLabel}
        onClick={() => void onTap()}
        style={{
          width: 76,
          height: 36,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <span
          style={{
            width: round ? 36 : 76,
            height: round ? 36 : 32,
            borderRadius: round ? 18 : 16,
            background: argb(action.fill),
            color: argb(action.color),
            fontSize: rpxfont(13),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {action.icon === null ? (
            action.text
          ) : (
            <Icon
              icon={action.icon === 'pause' ? Icons.pause : Icons.playArrow}
              size={20}
              color={action.color}
            />
          )}
        </span>
      </button>
      <button
        type="button"
        aria-label={lang('删除任务')}
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen(true)}
        style={{ border: 'none', background: 'none', padding: 4, flex: 'none' }}
      >
        <Icon icon={Icons.moreHoriz} size={20} color={grey} />
      </button>
      {menuOpen && (
        <>
          <div
            onClick={() => setMenuOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 10 }}
          />
          <div
            role="menu"
            style={{
              position: 'absolute',
              right: 0,
              top: '50%',
              marginTop: 18,
              zIndex: 11,
              background: '#fff',
              borderRadius: 4,
              boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            }}
          >
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Closed at once, because the removal is not waited for and the menu would
                // otherwise stay open until the row disappears.
                setMenuOpen(false);
                void manager.remove(task.gameId);
              }}
              style={{
                height: 48,
                padding: '0 16px',
                border: 'none',
                background: 'none',
                fontSize: rpxfont(14),
                whiteSpace: 'nowrap',
              }}
            >
              {lang('删除任务')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Cuts a text to one line with an ellipsis; these three settings win over the same ones in the
 * given style. Inside the row it also relies on the column's minWidth of 0, as a flex item would
 * otherwise not shrink below its unwrapped text.
 */
function oneLine(style: CSSProperties): CSSProperties {
  return { ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}

/** The download tasks: finished packages to install, then every other task. */
export function DownloadTaskPage() {
  const manager = ApkDownloadManager.instance;
  // Subscribing here is enough for the whole page: a change in the manager redraws it, and the
  // sections and rows get the current tasks through their props.
  useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  const [refreshCount, setRefreshCount] = useState(0);
  // Observes for as long as the page is mounted; what observe returns is given to React as the
  // cleanup.
  useEffect(
    () =>
      appLifecycleSlot.get().observe((state) => {
        // The updater form is needed because the effect runs once, and a count captured then would
        // stay 0.
        if (state === 'resumed') setRefreshCount((n) => n + 1);
      }),
    [],
  );
  const tasks = manager.tasks;
  const done = manager.doneTasks;
  // Queued, running, paused and failed tasks all land here. With one finished, one failed and one
  // downloading task, the headings count 1 and 2.
  const others = tasks.filter((t) => t.state !== ApkTaskState.done);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'max(10px, env(safe-area-inset-top, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('下载任务')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {tasks.length === 0 ? (
          <EmptyListWidget text={lang('暂无下载任务')} topMargin={200} />
        ) : (
          <>
            {done.length > 0 && (
              <Section
                title={lang('待安装')}
                tasks={done}
                manager={manager}
                refreshCount={refreshCount}
                onClear={() => void manager.clearFinished()}
              />
            )}
            {others.length > 0 && (
              <Section
                title={lang('本机下载任务')}
                tasks={others}
                manager={manager}
                refreshCount={refreshCount}
                onClear={() => {
                  // Removes the tasks one after another, each waiting for the one before. The list
                  // is the filtered copy from the render in which the clear button was pressed, so
                  // removals do not disturb the loop and a task added while the dialog is open is
                  // kept.
                  void (async () => {
                    for (const task of others) await manager.remove(task.gameId);
                  })();
                }}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}
