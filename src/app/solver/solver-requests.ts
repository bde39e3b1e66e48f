// Service requests, their comments and attachments, and paid orders.
import type { Ctor } from '../../engine/builders/primal-object';
import type { JsonMap } from '../../engine/solver/http-types';
import { decimalInt, type ApiReply } from './readers';
import { dataList, dataObject, replyWithData, wholeReply, type SolverCore } from './solver-core';

type Done = () => void;
type OnReply = (reply: ApiReply) => void;

/** A request id sent as a JSON integer: an integer, or its decimal text as the records carry it. */
export type IntId = number | string;

/** "C:\\photos\\img.1" or "/data/tmp/img" → the name alone: a device path never goes to the server. */
function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

export function RequestOps<TBase extends Ctor<SolverCore>>(Base: TBase) {
  abstract class Requests extends Base {
    /** The active account's requests (`items`), or the one request `id` (`items[0]`); no `id` key without one. */
    tryGetUserRequestForLic_OLD(
      success: (reply: ApiReply, items: JsonMap[]) => void,
      opts: { id?: string; onNoSuccess?: Done } = {},
    ) {
      return this.sendWithLogin(
        'rest/requests/getUserRequestForLic.ajax.php',
        () => ({ licId: this.licId(), isPay: 0, ...(opts.id !== undefined ? { id: opts.id } : {}) }),
        dataList('items'),
        (items, r) => success(r, items),
        opts,
      );
    }

    /** `types`: the request categories with their services. */
    tryGetRequestType(success: (reply: ApiReply, types: JsonMap[]) => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin(
        'rest/requests/getRequestTypes.ajax.php',
        () => ({}),
        dataList('types'),
        (types, r) => success(r, types),
        opts,
      );
    }

    /**
     * Sends a new request; `reply.data` holds `id`, `emergency`, `emetgencyPhone`, `text`. The two ids
     * must be decimal texts: anything else is refused before sending (it would go out as null).
     */
    trySendZaiavka(
      categoryId: string,
      comment: string,
      onNoSuccess: Done,
      success: OnReply,
      subjectId: string,
      subject: string,
    ) {
      const subjectInt = decimalInt(subjectId);
      const categoryInt = decimalInt(categoryId);
      if (subjectInt === null || categoryInt === null) return this.refuse(onNoSuccess, 'the service ids are not decimal');
      return this.sendWithLogin(
        'rest/requests/addNewRequest.ajax.php',
        () => ({ licId: this.licId(), comment, subject, subjectId: subjectInt, categoryId: categoryInt }),
        replyWithData,
        success,
        { onNoSuccess },
      );
    }

    tryUserCancelRequest(id: string, success: OnReply, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('rest/requests/userCancelRequest.ajax.php', () => ({ id }), wholeReply, success, opts);
    }

    tryUserReturnRequest(id: string, success: OnReply, reason: string, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('rest/requests/userReturnRequest.ajax.php', () => ({ id, reason }), wholeReply, success, opts);
    }

    /** The rating of a closed request (`raiting` is the server's spelling). */
    tryGetFeedback(comment: string, id: IntId, success: OnReply, raiting: number, opts: { onNoSuccess?: Done } = {}) {
      const idInt = decimalInt(id);
      const stars = decimalInt(raiting);
      if (idInt === null || stars === null) return this.refuse(opts.onNoSuccess, 'the request id or rating is not whole');
      return this.sendWithLogin(
        'rest/requests/addFeedbackMob.ajax.php',
        () => ({ id: idInt, raiting: stars, comment }),
        wholeReply,
        success,
        opts,
      );
    }

    /** `files`: the request's attachments (`CONTENT_TYPE`, `SRC`). */
    tryGetZaivkaImageProperties(
      id: IntId,
      success: (reply: ApiReply, files: JsonMap[]) => void,
      opts: { onNoSuccess?: Done } = {},
    ) {
      const idInt = decimalInt(id);
      if (idInt === null) return this.refuse(opts.onNoSuccess, 'the request id is not whole');
      return this.sendWithLogin(
        'rest/requests/getAttachedFiles.ajax.php',
        () => ({ id: idInt }),
        dataList('files'),
        (files, r) => success(r, files),
        opts,
      );
    }

    /** `items`: the request's message thread. */
    tryGetCommentsForRequest(
      onNoSuccess: Done,
      success: (reply: ApiReply, items: JsonMap[]) => void,
      requestId: string,
      topicId: IntId,
    ) {
      const topic = decimalInt(topicId);
      if (topic === null) return this.refuse(onNoSuccess, 'the topic id is not whole');
      return this.sendWithLogin(
        'rest/forum/getCommentsForRequest.ajax.php',
        () => ({ requestId, topicId: topic }),
        dataList('items'),
        (items, r) => success(r, items),
        { onNoSuccess },
      );
    }

    /** `reply.data.topicId`: the thread the comment went to. */
    tryAddCommentToRequest(comment: string, onNoSuccess: Done, success: OnReply, requestId: string) {
      return this.sendWithLogin(
        'rest/forum/addCommentToRequest.ajax.php',
        () => ({ comment, requestId }),
        wholeReply,
        success,
        { onNoSuccess },
      );
    }

    /** One attachment: `fileImg` "data:image/jpeg;base64,..." whatever the kind, `fileExt` without ".". */
    tryUploadFileMob(fileImg: string, fileExt: string, fileNm: string, onNoSuccess: Done, success: OnReply, id: IntId) {
      const idInt = decimalInt(id);
      if (idInt === null) return this.refuse(onNoSuccess, 'the request id is not whole');
      return this.sendWithLogin(
        'rest/attach/uploadFileMob.ajax.php',
        () => ({ id: idInt, fileNm: baseName(fileNm), fileExt, fileImg }),
        wholeReply,
        success,
        { onNoSuccess },
      );
    }

    /** The paid orders (`items`), or the one order `id` (`items[0]`); no `id` key without one. */
    tryGetUserOrders(success: (reply: ApiReply, items: JsonMap[]) => void, opts: { id?: string; onNoSuccess?: Done } = {}) {
      return this.sendWithLogin(
        'rest/orders/getUserOrders.json.php',
        (): JsonMap => (opts.id !== undefined ? { id: opts.id } : {}),
        dataList('items'),
        (items, r) => success(r, items),
        opts,
      );
    }

    /** The order's detail: the `data` object. */
    tryGetUserOrdersDetail(id: string, success: (data: JsonMap) => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('rest/orders/getOrderDetail.json.php', () => ({ id }), dataObject, success, opts);
    }
  }
  return Requests;
}
