import { IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { CachedImage } from '../../custom/CachedImage';
import { showBottomSheet } from '../../custom/CommonBottomSheet';
import { showNetworkLoading } from '../../custom/NetworkLoading';
import { BookClassifyModel } from '../../models/BookClassifyModel';
import { BookV2Model } from '../../models/BookV2Model';
import { ImageModel } from '../../models/ImageModel';
import { usePage } from '../../nav/Navigator';
import { useAppContext } from '../../nav/useAppContext';
import { CHttp } from '../../network/CHttp';
import { PAddBook, PBookUser } from '../../network/Params';
import { pickFromGallery, takePhoto } from '../../platform/pickers';
import { Qiniu } from '../../qiniu/Qiniu';
import { QiniuUploader } from '../../qiniu/QiniuUploader';
import { asList } from '../../utils/json';
import { Log, textOf } from '../../utils/Log';
import { ToastUtil } from '../../utils/ToastUtil';
import { useAlive } from '../../utils/useAlive';
import { bookFormError } from './creatorRules';
import { useDialogs } from './creatorViews';
import { useLocalFiles } from './localFiles';
import { UploadTickets } from './uploadTickets';
import './creator.css';

function addTile(): ImageModel {
  const cover = new ImageModel();
  cover.type = 1;
  cover.index = 1;
  return cover;
}

function changed(cover: ImageModel, change: Partial<ImageModel>): ImageModel {
  return Object.assign(new ImageModel(), cover, change);
}

export interface AddImageItemProps {
  model: ImageModel;
  /** What the uploading image shows: the picked file, as the web view can load it. */
  localSrc: string | null;
  onTap?: ((model: ImageModel) => void) | null;
  onDelete?: ((model: ImageModel) => void) | null;
}

/** The cover tile: the add tile, the picked image while it uploads, or the uploaded image. */
export function AddImageItem({ model, localSrc, onTap, onDelete }: AddImageItemProps) {
  if (model.type === 1) {
    return (
      <div className="cc-image-tile cc-cover-tile">
        <button type="button" className="cc-image-tile-add" aria-label="添加封面" onClick={() => onTap?.(model)}>
          <IonIcon icon={add} />
        </button>
      </div>
    );
  }
  const uploading = model.state === 0;
  return (
    <div className={`cc-image-tile cc-cover-tile ${uploading ? 'cc-cover-uploading' : 'cc-cover-uploaded'}`}>
      {uploading ? (
        <img src={localSrc ?? undefined} alt="" />
      ) : (
        <CachedImage src={model.url} fit="cover" style={{ width: '100%', height: '100%' }} />
      )}
      {uploading ? <span className="cc-image-tile-uploading">上传中...</span> : null}
      <button type="button" className="cc-image-tile-delete" aria-label="删除封面" onClick={() => onDelete?.(model)}>
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

export interface AddBookInfoPageProps {
  /** 0 creates a book, 1 edits `book`. */
  mode: number;
  book?: BookV2Model | null;
}

/** Creates a book or edits one of the creator's books; closes with the saved book. */
export function AddBookInfoPage({ mode, book = null }: AddBookInfoPageProps) {
  const context = useAppContext();
  const page = usePage();
  const alive = useAlive();
  const trackDialog = useDialogs();
  const localFile = useLocalFiles();
  const editing = mode === 1 && book != null;

  const [name, setName] = useState(() => (editing ? (book.name ?? '') : ''));
  const [info, setInfo] = useState(() => (editing ? (book.info ?? '') : ''));
  const [cover, setCover] = useState<ImageModel>(() =>
    editing ? changed(addTile(), { type: 0, state: 1, url: book.cover }) : addTile(),
  );
  const [coverSrc, setCoverSrc] = useState<string | null>(null);
  const [classifys, setClassifys] = useState<BookClassifyModel[]>([]);
  const [cid, setCid] = useState<number>(() => (editing ? (book.cid ?? -1) : -1));
  const [uploader] = useState(() => new QiniuUploader(context));
  const tickets = useRef(new UploadTickets<'cover'>()).current;

  const requstClassifys = useCallback(() => {
    const params = new PBookUser();
    params.userid = context.appModel.userid;
    void CHttp.post(
      CHttp.BOOK_V2_CLASSIFYS,
      (data) => {
        if (!alive()) return;
        setClassifys(asList(data, 'classifys').map((element) => new BookClassifyModel(element)));
      },
      (message) => ToastUtil.showToast(context, message),
      { params: params.toJson(), completeCallback: () => {} },
    );
  }, [alive, context]);

  useEffect(() => {
    void uploader.fetchToken(alive);
    requstClassifys();
  }, [alive, requstClassifys, uploader]);

  const classifyNames = new Map(classifys.map((c) => [c.id, c.name]));
  const getCidStr = (id: number) => classifyNames.get(id) ?? '选择分类';

  const showPhotos = () => {
    const sheet = showBottomSheet(['相册', '相机'], (position) => {
      Log.d(`-----index:${position}`);
      void (async () => {
        const picked = await (position === 0 ? pickFromGallery() : takePhoto());
        if (!picked || !alive()) return;
        const file = localFile(picked);
        setCover((current) => changed(current, { url: file.path, path: file.path, type: 0, state: 0 }));
        setCoverSrc(file.src);
        const ticket = tickets.start('cover');
        uploader.upload(file.upload).then(
          (result) => {
            if (!alive() || result == null || !tickets.isCurrent('cover', ticket)) return;
            setCover((current) => changed(current, { state: 1, url: Qiniu.getUpUrl(result.qiniu_key) }));
            Log.d('------上传成功');
          },
          (error: unknown) => Log.e(`-----upload failed:${textOf(error)}`),
        );
        sheet.close();
      })();
    });
    trackDialog(sheet);
  };

  const onDeleteCover = () => {
    tickets.forget('cover');
    setCover((current) => changed(current, { type: 1, state: 0 }));
  };

  const requstAddBook = () => {
    const params = new PAddBook({
      userid: context.appModel.userid,
      id: editing ? book.id : 0,
      name,
      info,
      cover: cover.url,
      cid,
    });
    const spinner = showNetworkLoading();
    void CHttp.post(
      mode === 1 ? CHttp.BOOK_V2_MODIFY : CHttp.BOOK_V2_ADD,
      (data) => {
        if (!alive()) return;
        const saved = new BookV2Model(data);
        ToastUtil.showToast(context, mode === 1 ? '修改成功' : '创建成功');
        page.close(saved);
      },
      (message) => ToastUtil.showToast(context, message),
      { params: params.toJson(), completeCallback: () => spinner.close() },
    );
  };

  const onAdd = () => {
    const error = bookFormError({ name, info, cover, cid });
    if (error !== null) ToastUtil.showToast(context, error);
    else requstAddBook();
  };

  return (
    <IonPage className="cc-add-book-info">
      <AppBar title="创建连环画" back />
      <IonContent className="cc-editor-content">
        <IonInput
          className="cc-editor-field cc-book-name"
          placeholder="请输入名称..."
          value={name}
          onIonInput={(event) => setName(String(event.detail.value ?? ''))}
        />
        <IonTextarea
          className="cc-editor-field cc-book-info"
          placeholder="请输入简介..."
          rows={5}
          autoGrow
          value={info}
          onIonInput={(event) => setInfo(String(event.detail.value ?? ''))}
          style={{ maxHeight: '15em' }}
        />
        <div className="cc-editor-panel">
          <div className="cc-editor-label">封面</div>
          <div style={{ width: '33.333vw', height: '33.333vw' }}>
            <AddImageItem model={cover} localSrc={coverSrc} onTap={showPhotos} onDelete={onDeleteCover} />
          </div>
        </div>
        <div className="creator-divider" />
        <div className="cc-editor-panel cc-editor-row">
          <span className="cc-editor-label" style={{ margin: 0 }}>
            分类
          </span>
          <select
            className="cc-editor-select cc-book-classify"
            value=""
            onChange={(event) => {
              const value = Number(event.target.value);
              Log.d(String(value));
              setCid(value);
            }}
          >
            <option value="" disabled hidden>
              {getCidStr(cid)}
            </option>
            {classifys.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </select>
        </div>
        <button type="button" className="cc-editor-submit" onClick={onAdd}>
          {mode === 1 ? '修改' : '发布'}
        </button>
      </IonContent>
    </IonPage>
  );
}
