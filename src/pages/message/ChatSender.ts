import { create } from '@bufbuild/protobuf';
import { lang } from '@/global';
import { BaseUser } from '@/model/BaseUser';
import { ChatImageModel } from '@/model/ChatImageModel';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { GameModel } from '@/model/GameModel';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/model/json/JsonCodec';
import type { YarvLogin } from '@/model/YarvLogin';
import type { ChatCompletion } from '@/manager/WebSocketManager';
import type { ImageCompressChat, ImageCompressChatCopy } from '@/other/ChatImageCompressTools';
import type { PictureSize } from '@/platform/chatPictureCodec';
import { UndecodableImageError } from '@/platform/imageCodec';
import { codeFailureAdvice, isCodeLoadFailure } from '@/util/loadCode';
import {
  GameSendMessageSchema,
  ImageSendMessageSchema,
  TextSendMessageSchema,
  UserCardSendMessageSchema,
  type GameSendMessage,
  type ImageSendMessage,
  type TextSendMessage,
  type UserCardSendMessage,
} from '@/proto/chat_pb';
import { failureText } from '@/util/debugLog';
import { OtherUtil } from '@/util/OtherUtil';
import { isStorageFull } from '@/util/storageFull';
import { applyReply, type ReplyKind } from './chatReplies';

const MB = 1_048_576;

/** A picked file of more whole megabytes than this is not measured before preparation. */
export function skipsMeasuring(byteCount: number): boolean {
  return Math.trunc(byteCount / MB) > 5;
}

/** A prepared picture of more whole megabytes than this is not sent. */
export function isTooBig(byteCount: number): boolean {
  return Math.trunc(byteCount / MB) > 15;
}

/** What the send path reaches of the store, the list, the connection and the platform. */
export interface ChatSendDeps {
  store: {
    saveChatWithRead(uid: string, peer: BaseUser, message: ChatMessageModel): Promise<number>;
    updateChat(
      id: number,
      status: number,
      options?: { content?: string; messageType?: number; time?: number },
    ): Promise<void>;
    deleteChatID(id: number): Promise<void>;
  };
  controller: {
    addMessage(message: ChatMessageShowModel): void;
    deleteMessage(message: ChatMessageShowModel): void;
    updateMessage(): void;
  };
  manager: {
    sendChatMessageText(message: TextSendMessage, completion: ChatCompletion): void;
    sendChatMessageImage(message: ImageSendMessage, completion: ChatCompletion): void;
    sendChatMessageGame(message: GameSendMessage, completion: ChatCompletion): void;
    sendChatMessageUser(message: UserCardSendMessage, completion: ChatCompletion): void;
    getImagePathFromSave(relativePath: string): string;
    readonly cachePathWrite: string;
    readonly cachePathImages: string;
  };
  /** Unix seconds. */
  now(): number;
  /** The picked file's path, or none. */
  pickImage(): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array | null>;
  /** A full decode off the UI thread; rejects for bytes that are no picture. */
  measure(bytes: Uint8Array): Promise<PictureSize>;
  prepare(request: ImageCompressChatCopy): Promise<ImageCompressChat | null>;
  toastError(text: string): void;
  log(line: string): void;
}

function json(content: string): JsonObject {
  try {
    const value = parseJson(content);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * The chat page's sends: each message is stored first, shown with its row id, then handed to
 * the connection with a reply handler that settles its status in memory and in the table.
 */
export class ChatSender {
  /** Messages whose present try was told that the storage is full. */
  private readonly toldFull = new WeakSet<ChatMessageModel>();

  constructor(
    private readonly login: YarvLogin,
    private readonly peer: BaseUser,
    private readonly deps: ChatSendDeps,
    /** Told of every frame handed over, a resend's too. */
    private readonly onSent: () => void,
  ) {}

  private ownSender(): BaseUser {
    const { userId, nickname, avatar } = this.login;
    return BaseUser.chatModel(userId, nickname, avatar, 0, '');
  }

  /**
   * Stores a new own message and shows it. One the store cannot take is shown and sent all the
   * same, unstored (id 0), and a full storage is told: what the user wrote is not lost.
   */
  private async start(type: MessageType, content: string): Promise<ChatMessageShowModel> {
    const record = new ChatMessageModel({
      type,
      id: 0,
      owner: OwnerType.sender,
      status: 0,
      errorTips: '',
      content,
      createdAt: this.deps.now(),
      sign: '',
    });
    try {
      record.id = await this.deps.store.saveChatWithRead(this.login.userId, this.peer, record);
    } catch (error) {
      this.deps.log(`保存聊天记录失败: ${failureText(error)}`);
      this.tellFull(record, error);
    }
    const shown = new ChatMessageShowModel(record, this.ownSender(), false);
    this.deps.controller.addMessage(shown);
    return shown;
  }

  async sendText(text: string): Promise<void> {
    this.sendChatMessage(await this.start(MessageType.text, text));
  }

  async sendGame(game: GameModel): Promise<void> {
    this.sendChatMessage(await this.start(MessageType.game, stringifyJson(game.toJson())));
  }

  async sendUser(user: BaseUser): Promise<void> {
    this.sendChatMessage(await this.start(MessageType.user, stringifyJson(user.toJson())));
  }

  /** Picks a picture and starts it; nothing shows for no pick or bytes that are no picture. */
  async addImage(): Promise<void> {
    try {
      const path = await this.deps.pickImage();
      if (path === null || path === '') return;
      const bytes = await this.deps.readFile(path);
      if (bytes === null) return;
      if (skipsMeasuring(bytes.length)) {
        await this.sendImageLoading(path, 0, 0);
        return;
      }
      let size: PictureSize;
      try {
        size = await this.deps.measure(bytes);
      } catch (error) {
        // Bytes that are no picture send nothing; a picture worker that did not load says why.
        if (error instanceof UndecodableImageError) return;
        if (isCodeLoadFailure(error)) {
          this.deps.toastError(lang(codeFailureAdvice(error)));
          return;
        }
        // The worker broke on this picture: sent unmeasured, its preparation decodes it.
        this.deps.log(`测量图片失败: ${failureText(error)}`);
        size = { width: 0, height: 0 };
      }
      await this.sendImageLoading(path, size.width, size.height);
    } catch (error) {
      this.deps.log(`选择图片失败: ${String(error)}`);
    }
  }

  async sendImageLoading(path: string, width: number, height: number): Promise<void> {
    const content = new ChatImageModel({ url: '', cache: path, width, height });
    const shown = await this.start(MessageType.imageloading, stringifyJson(content.toJson()));
    await this.sendImage(shown, path, width, height);
  }

  /** Prepares a placeholder's picked file, turns it into a picture and sends it. */
  async sendImage(
    shown: ChatMessageShowModel,
    path: string,
    width: number,
    height: number,
  ): Promise<void> {
    const record = shown.message;
    let prepared: ImageCompressChat | null;
    try {
      prepared = await this.deps.prepare({
        cache: path,
        width,
        height,
        rootPath: this.deps.manager.cachePathWrite,
        folderPath: this.deps.manager.cachePathImages,
      });
    } catch (error) {
      this.deps.log(`图片处理失败: ${String(error)}`);
      // The picked file stays: once there is room, the failed bubble's button prepares it again.
      this.tellFull(record, error);
      prepared = null;
    }
    if (prepared === null) {
      // Left at 0 it would spin until the chat is opened again; failed, its button retries.
      record.status = 2;
      await this.keep(record, () => this.deps.store.updateChat(record.id, 2));
      this.deps.controller.updateMessage();
      return;
    }
    if (isTooBig(prepared.bytes.length)) {
      await this.keep(record, () => this.deps.store.deleteChatID(record.id));
      this.deps.controller.deleteMessage(shown);
      this.deps.toastError(lang('图片过大'));
      return;
    }
    record.type = MessageType.image;
    record.content = stringifyJson(
      new ChatImageModel({
        url: '',
        cache: prepared.path,
        width: prepared.width,
        height: prepared.height,
      }).toJson(),
    );
    await this.keep(record, () =>
      this.deps.store.updateChat(record.id, record.status, {
        content: record.content,
        messageType: record.getMessageType(),
      }),
    );
    this.sendChatMessage(shown, {
      image: prepared,
      imageBytes: prepared.bytes,
      ext: OtherUtil.getFileExtension(prepared.path),
    });
  }

  /**
   * Hands one frame to the connection. The picture arguments come only with a freshly
   * prepared picture; a resent picture is read again from its prepared file.
   */
  sendChatMessage(
    shown: ChatMessageShowModel,
    fresh?: { image: ImageCompressChat; imageBytes: Uint8Array; ext: string },
  ): void {
    this.onSent();
    const record = shown.message;
    const to = this.peer.id;
    const manager = this.deps.manager;
    switch (record.type) {
      case MessageType.text:
        manager.sendChatMessageText(
          create(TextSendMessageSchema, { to, content: record.content }),
          this.handler('text', shown),
        );
        return;
      case MessageType.imageloading: {
        const image = ChatImageModel.fromJson(json(record.content));
        this.sendImage(shown, image.cache, image.width, image.height).catch(this.logFailure);
        return;
      }
      case MessageType.image:
        if (fresh) {
          manager.sendChatMessageImage(
            create(ImageSendMessageSchema, {
              to,
              data: fresh.imageBytes,
              format: fresh.ext,
              width: fresh.image.width,
              height: fresh.image.height,
            }),
            this.handler('image', shown),
          );
        } else {
          this.resendImage(shown).catch(this.logFailure);
        }
        return;
      case MessageType.game:
        manager.sendChatMessageGame(
          create(GameSendMessageSchema, {
            to,
            gameId: GameModel.fromJson(json(record.content)).id,
          }),
          this.handler('game', shown),
        );
        return;
      case MessageType.user:
        manager.sendChatMessageUser(
          create(UserCardSendMessageSchema, {
            to,
            userId: BaseUser.fromJson(json(record.content)).id,
          }),
          this.handler('userCard', shown),
        );
        return;
      default:
        return;
    }
  }

  private async resendImage(shown: ChatMessageShowModel): Promise<void> {
    const record = shown.message;
    const image = ChatImageModel.fromJson(json(record.content));
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.deps.readFile(this.deps.manager.getImagePathFromSave(image.cache));
    } catch {
      bytes = null;
    }
    if (bytes === null) {
      await this.keep(record, () => this.deps.store.deleteChatID(record.id));
      this.deps.toastError(lang('图片已损坏'));
      this.deps.controller.deleteMessage(shown);
      return;
    }
    this.deps.manager.sendChatMessageImage(
      create(ImageSendMessageSchema, {
        to: this.peer.id,
        data: bytes,
        format: OtherUtil.getFileExtension(image.cache),
        width: image.width,
        height: image.height,
      }),
      this.handler('image', shown),
    );
  }

  /** The bubble's error button: the message goes again from the newest place. */
  readonly resend = (shown: ChatMessageShowModel): void => {
    this.toldFull.delete(shown.message);
    this.deps.controller.deleteMessage(shown);
    shown.message.status = 0;
    // The old note would stand under a new refusal that brings none of its own.
    shown.message.errorTips = '';
    shown.message.createdAt = this.deps.now();
    this.deps.controller.addMessage(shown);
    this.sendChatMessage(shown);
  };

  /**
   * Says that the storage is full, once a try of a message: a picture can meet it at its row
   * and again at its prepared copy.
   */
  private tellFull(record: ChatMessageModel, error: unknown): void {
    if (!isStorageFull(error) || this.toldFull.has(record)) return;
    this.toldFull.add(record);
    this.deps.toastError(lang('设备存储空间已满，请清理后再试'));
  }

  /**
   * A change to the stored row, when there is one: a failing write costs the row, never the
   * message on screen or on its way.
   */
  private async keep(record: ChatMessageModel, write: () => Promise<void>): Promise<void> {
    if (record.id <= 0) return;
    try {
      await write();
    } catch (error) {
      this.deps.log(`更新聊天记录失败: ${failureText(error)}`);
    }
  }

  private readonly logFailure = (error: unknown): void =>
    this.deps.log(`重发图片失败: ${String(error)}`);

  private handler(kind: ReplyKind, shown: ChatMessageShowModel): ChatCompletion {
    return (reply, success) => {
      const update = applyReply(kind, shown.message, reply, success);
      if (kind === 'image') this.deps.log(success ? '发送图片成功' : '发送图片失败');
      else if (kind === 'text' && success) this.deps.log('发送文本成功');
      const { status, ...rest } = update;
      void this.keep(shown.message, () =>
        this.deps.store.updateChat(shown.message.id, status, rest),
      );
      this.deps.controller.updateMessage();
    };
  }
}
