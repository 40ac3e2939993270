#!/usr/bin/env python3
"""Draws the seed's pictures, videos and PDFs into media/.

Run once by hand (needs ImageMagick 6 and ffmpeg with libx264); the output is committed,
so neither the server nor CI needs these tools.
"""
import os
import subprocess
import zlib

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, 'media')
FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'


def truck(x, y, s, cab, trailer, label=''):
    """Draw commands for a tractor and semi-trailer whose rear-left wheel base sits at (x, y)."""
    def r(v):
        return round(v * s)
    cmds = [
        f"fill '{trailer}' roundrectangle {x},{y - r(150)} {x + r(330)},{y - r(20)} {r(6)},{r(6)}",
        f"fill '#2b2b2b' rectangle {x + r(10)},{y - r(22)} {x + r(420)},{y - r(10)}",
        f"fill '{cab}' roundrectangle {x + r(340)},{y - r(160)} {x + r(440)},{y - r(20)} {r(12)},{r(12)}",
        f"fill '#bfe3ff' polygon {x + r(395)},{y - r(150)} {x + r(432)},{y - r(150)} {x + r(432)},{y - r(100)} {x + r(395)},{y - r(100)}",
        f"fill '#ffe27a' rectangle {x + r(428)},{y - r(45)} {x + r(440)},{y - r(32)}",
    ]
    for wx in (40, 90, 300, 410):
        cmds.append(f"fill '#1a1a1a' circle {x + r(wx)},{y - r(8)} {x + r(wx) + r(22)},{y - r(8)}")
        cmds.append(f"fill '#9a9a9a' circle {x + r(wx)},{y - r(8)} {x + r(wx) + r(9)},{y - r(8)}")
    if label:
        cmds.append(f"fill 'white' font '{FONT}' font-size {r(34)} text {x + r(30)},{y - r(72)} '{label}'")
    return cmds


def picture(name, w, h, sky, ground, trucks, caption='', sun=None, extra=()):
    """A landscape with a road and the given trucks, written as a small JPEG."""
    horizon = int(h * 0.68)
    draws = []
    if sun:
        draws.append(f"fill '{sun}' circle {int(w * 0.8)},{int(h * 0.25)} {int(w * 0.8) + int(h * 0.09)},{int(h * 0.25)}")
    draws.append(f"fill '{ground}' rectangle 0,{horizon} {w},{h}")
    draws.append(f"fill '#3c3c3c' rectangle 0,{int(h * 0.8)} {w},{int(h * 0.93)}")
    for i in range(0, w, 60):
        draws.append(f"fill '#e8e8e8' rectangle {i},{int(h * 0.86)} {i + 30},{int(h * 0.87)}")
    draws.extend(extra)
    for t in trucks:
        draws.extend(truck(*t))
    args = ['convert', '-size', f'{w}x{h}', f'gradient:{sky[0]}-{sky[1]}']
    for d in draws:
        args += ['-draw', d]
    if caption:
        args += ['-fill', 'white', '-stroke', '#00000080', '-font', FONT, '-pointsize', str(max(14, h // 14)),
                 '-gravity', 'northwest', '-annotate', f'+{w // 30}+{h // 20}', caption]
    args += ['-quality', '72', '-strip', os.path.join(OUT, name)]
    subprocess.run(args, check=True)


def depot(w, h):
    """A dealer's building behind the road."""
    base = int(h * 0.68)
    return [
        f"fill '#d9d9d9' rectangle {int(w * 0.05)},{base - int(h * 0.32)} {int(w * 0.6)},{base}",
        f"fill '#1f4e8c' rectangle {int(w * 0.05)},{base - int(h * 0.36)} {int(w * 0.6)},{base - int(h * 0.3)}",
        f"fill '#7d7d7d' rectangle {int(w * 0.12)},{base - int(h * 0.2)} {int(w * 0.26)},{base}",
        f"fill '#7d7d7d' rectangle {int(w * 0.32)},{base - int(h * 0.2)} {int(w * 0.46)},{base}",
    ]


def avatar(name, initials, bg, shirt):
    """A member's profile picture: a head and shoulders on a plain background."""
    s = 160
    args = ['convert', '-size', f'{s}x{s}', f'xc:{bg}',
            '-draw', f"fill '{shirt}' ellipse 80,170 62,55 0,360",
            '-draw', "fill '#f1c9a5' circle 80,66 80,30",
            '-draw', "fill '#5a3b22' ellipse 80,44 37,18 180,360",
            '-fill', 'white', '-font', FONT, '-pointsize', '22', '-gravity', 'south', '-annotate', '+0+10', initials,
            '-quality', '75', '-strip', os.path.join(OUT, name)]
    subprocess.run(args, check=True)


def video(name, frame, seconds=4):
    """A short pan over a still picture, H.264 in MP4, with its poster picture beside it."""
    src = os.path.join(OUT, frame)
    mp4 = os.path.join(OUT, name + '.mp4')
    subprocess.run([
        'ffmpeg', '-y', '-loglevel', 'error', '-loop', '1', '-i', src, '-t', str(seconds),
        '-vf', "scale=-2:270,crop=480:270:'(in_w-480)*t/%d':0,format=yuv420p" % seconds,
        '-r', '15', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '34', '-movflags', '+faststart', '-an', mp4,
    ], check=True)
    subprocess.run(['ffmpeg', '-y', '-loglevel', 'error', '-ss', '1', '-i', mp4, '-frames:v', '1', '-q:v', '5',
                    os.path.join(OUT, name + '.jpg')], check=True)


def pdf(name, title, lines):
    """A one-page A4 PDF with a title and lines of text (Latin-1 accents through WinAnsiEncoding)."""
    def esc(t):
        return t.replace('\\', '\\\\').replace('(', '\\(').replace(')', '\\)')
    text = ['BT', '/F2 20 Tf', '56 780 Td', f'({esc(title)}) Tj', '/F1 12 Tf', '0 -36 Td', '16 TL']
    for line in lines:
        text.append(f'({esc(line)}) \'')
    text.append('ET')
    stream = zlib.compress('\n'.join(text).encode('cp1252'))
    objects = [
        b'<< /Type /Catalog /Pages 2 0 R >>',
        b'<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
        b'<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
        b'<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
        b'<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
        b'<< /Length %d /Filter /FlateDecode >>\nstream\n' % len(stream) + stream + b'\nendstream',
        b'<< /Title (%s) /Producer (Korrido) >>' % esc(title).encode('cp1252'),
    ]
    body = bytearray(b'%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')
    offsets = []
    for i, obj in enumerate(objects, 1):
        offsets.append(len(body))
        body += b'%d 0 obj\n' % i + obj + b'\nendobj\n'
    xref = len(body)
    body += b'xref\n0 %d\n0000000000 65535 f \n' % (len(objects) + 1)
    for off in offsets:
        body += b'%010d 00000 n \n' % off
    body += b'trailer\n<< /Size %d /Root 1 0 R /Info 7 0 R >>\nstartxref\n%d\n%%%%EOF\n' % (len(objects) + 1, xref)
    with open(os.path.join(OUT, name), 'wb') as f:
        f.write(body)


def main():
    os.makedirs(OUT, exist_ok=True)
    red, blue, white, green, orange = '#c0392b', '#1f4e8c', '#f4f4f4', '#2e7d32', '#e67e22'
    # Home covers.
    picture('cover-route.jpg', 1200, 360, ('#f6b26b', '#6fa8dc'), '#8fbf5a',
            [(380, 320, 1.25, red, white, 'KORRIDO')], sun='#fff2b0')
    picture('cover-depot.jpg', 1200, 360, ('#9fc5e8', '#e8f1fa'), '#a7a7a7',
            [(700, 320, 1.0, blue, '#dddddd', 'KORRIDO')], extra=depot(1200, 360))
    picture('cover-nuit.jpg', 1200, 360, ('#0b1a33', '#3d5a80'), '#2f3e2f',
            [(200, 320, 0.9, orange, '#cfcfcf'), (700, 320, 0.9, red, white, 'KORRIDO')], sun='#f0f0d0')
    # Photo albums.
    albums = {
        'salon': [('#cfe2f3', '#ffffff'), '#bdbdbd'],
        'livraison': [('#ffd966', '#9fc5e8'), '#93c47d'],
        'atelier': [('#d9d9d9', '#f3f3f3'), '#999999'],
    }
    cabs = [red, blue, green, orange]
    for key, (sky, ground) in albums.items():
        for i in range(1, 5 if key == 'salon' else 4):
            cab = cabs[(i + len(key)) % len(cabs)]
            extra = depot(800, 534) if key != 'livraison' else []
            picture(f'{key}-{i}.jpg', 800, 534, sky, ground, [(120 + 30 * i, 470, 1.25, cab, white, 'KORRIDO')],
                    extra=extra, sun='#fff2b0' if key == 'livraison' else None)
    # Category tiles.
    tiles = [('cat-tracteurs', red), ('cat-porteurs', blue), ('cat-utilitaires', green), ('cat-evenements', orange)]
    for name, cab in tiles:
        picture(f'{name}.jpg', 400, 300, ('#9fc5e8', '#ffffff'), '#a8c686', [(30, 260, 0.75, cab, white)])
    # News illustrations.
    picture('news-gamme.jpg', 800, 450, ('#6fa8dc', '#ffffff'), '#93c47d', [(170, 400, 1.1, blue, white, 'GAMME 2027')])
    picture('news-electrique.jpg', 800, 450, ('#b6d7a8', '#ffffff'), '#6aa84f', [(170, 400, 1.1, green, white, 'E-KORRIDO')], sun='#ffe599')
    picture('news-reseau.jpg', 800, 450, ('#f9cb9c', '#fff2cc'), '#b7b7b7', [(420, 400, 0.7, red, white)], extra=depot(800, 450))
    # Avatars.
    for name, initials, bg, shirt in [
        ('avatar-claire.jpg', 'CM', '#6fa8dc', '#1f4e8c'),
        ('avatar-julien.jpg', 'JB', '#93c47d', '#274e13'),
        ('avatar-sophie.jpg', 'SL', '#f6b26b', '#783f04'),
        ('avatar-marc.jpg', 'MD', '#c27ba0', '#4c1130'),
        ('avatar-korrido.jpg', 'K', '#c0392b', '#222222'),
    ]:
        avatar(name, initials, bg, shirt)
    # Videos and posters.
    video('video-essai', 'cover-route.jpg')
    video('video-atelier', 'cover-depot.jpg')
    # Documents.
    pdf('circulaire-garantie.pdf', 'Circulaire : extension de garantie 2027', [
        "Objet : extension de garantie sur la chaîne cinématique.",
        "À compter du 1er mars, la garantie des tracteurs routiers passe à 3 ans ou 450 000 km.",
        "Les dossiers sont à saisir dans l'outil de garantie du réseau.",
        "Contact : service après-vente régional.",
    ])
    pdf('tarifs-2027.pdf', 'Tarifs et prix de cession 2027', [
        "Tracteur 4x2 T480 : prix public conseillé 118 400 € HT.",
        "Porteur 6x2 P320 : prix public conseillé 96 900 € HT.",
        "Utilitaire U35 fourgon 12 m³ : prix public conseillé 41 250 € HT.",
        "Remises réseau : se référer à la grille de cession jointe.",
    ])
    pdf('argumentaire-t480.pdf', 'Argumentaire commercial : tracteur T480', [
        "Consommation réduite de 6 % grâce à la boîte robotisée 12 rapports.",
        "Cabine couchette haute, 2,10 m de hauteur intérieure.",
        "Contrat d'entretien Sérénité inclus la première année.",
        "Réponses aux objections : coût total de possession, valeur de revente.",
    ])
    pdf('fiche-technique-ebs.pdf', 'Fiche technologie : freinage EBS et aide au maintien de voie', [
        "Le système EBS pilote chaque roue de manière indépendante.",
        "L'aide au maintien de voie corrige la trajectoire au-delà de 60 km/h.",
        "Étalonnage obligatoire après remplacement du pare-brise.",
    ])
    pdf('fiche-dcc-3270.pdf', 'Fiche 3270/DCC : codes défaut moteur', [
        "Code 3270-12 : pression de suralimentation insuffisante.",
        "Code 3270-31 : capteur NOx aval hors plage.",
        "Procédure DCC : lecture, effacement, essai routier de 20 minutes.",
    ])
    pdf('catalogue-u35.pdf', 'Les produits : catalogue utilitaires U35', [
        "Fourgons de 8 à 17 m³, châssis-cabines et bennes.",
        "Motorisations 140 et 180 ch, boîte manuelle ou automatique 8 rapports.",
        "Charge utile jusqu'à 1 650 kg en version 3,5 t.",
    ])
    pdf('argumentaire-electrique.pdf', 'Argumentaire : la distribution urbaine électrique', [
        "Accès garanti aux zones à faibles émissions.",
        "Coût d'énergie divisé par trois par rapport au gazole.",
        "Recharge au dépôt pendant la nuit, 22 kW ou 150 kW.",
    ])
    pdf('tarifs-pieces.pdf', 'Tarifs pièces de rechange', [
        "Filtres à huile, à air et à gazole : nouveaux prix au 1er du trimestre.",
        "Plaquettes et disques de frein : remise réseau inchangée.",
    ])
    pdf('fiche-dcc-nox.pdf', 'Fiche 3270/DCC : capteur NOx aval', [
        "Contrôler l'alimentation et la masse du capteur.",
        "Comparer les valeurs amont et aval moteur chaud.",
        "Remplacer le capteur si l'écart dépasse 50 ppm.",
    ])
    pdf('communique-electrique.pdf', 'Communiqué : lancement de la gamme électrique', [
        "Korrido lance deux porteurs électriques de 16 et 19 tonnes.",
        "Premières livraisons au deuxième trimestre.",
    ])
    pdf('communique-presse.pdf', 'Communiqué de presse', [
        "Korrido présente sa nouvelle gamme de tracteurs au salon Solutrans.",
        "Le réseau compte désormais 142 points de service en France.",
    ])


if __name__ == '__main__':
    main()
